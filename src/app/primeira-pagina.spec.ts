/*
 * Checks the first-page choice flag by flag; "qualquer" shows that the value need not be "true" to
 * skip the slides.
 */
import { primeiraPagina } from './primeira-pagina';

describe('primeiraPagina', () => {
  it.each([
    [undefined, 'SlideApresentacaoPage'],
    ['false', 'SlideApresentacaoPage'],
    ['true', 'LoginPage'],
    ['qualquer', 'LoginPage'],
  ] as const)('flag %s opens %s', (flag, pagina) => {
    expect(primeiraPagina(flag)).toBe(pagina);
  });
});

/*
 * Tables of the first page chosen from a flag, and of the guess made from the flag's raw stored
 * text.
 */
import { paginaProvavel, primeiraPagina } from './primeira-pagina';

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

describe('paginaProvavel', () => {
  // The stored text is JSON, hence the inner quotes: '42' parses but is no string and gives the
  // slides, while 'true}' does not parse and gives the login.
  it.each([
    ['a store that cannot be read', undefined, 'LoginPage'],
    ['no flag', null, 'SlideApresentacaoPage'],
    ['the flag "false"', '"false"', 'SlideApresentacaoPage'],
    ['the flag "true"', '"true"', 'LoginPage'],
    ['a flag that is not text', '42', 'SlideApresentacaoPage'],
    ['a flag that is not JSON', 'true}', 'LoginPage'],
  ] as const)('%s guesses %s', (_caso, guardado, pagina) => {
    expect(paginaProvavel(guardado)).toBe(pagina);
  });
});

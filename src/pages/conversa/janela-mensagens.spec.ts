/*
 * Checks the index of the first drawn message at opening, when messages arrive or vanish, after
 * the phone's copy is replaced, and at the top. Starts are written with N: at 60, a list of 5000
 * opens at 4940.
 */
import { MENSAGENS_POR_JANELA as N, inicioAnterior, inicioAposCopia, inicioDaJanela } from './janela-mensagens';

describe('inicioDaJanela', () => {
  it.each([
    ['a short conversation draws everything', 10, undefined, 0],
    ['a long one opens on its last window', 5000, undefined, 5000 - N],
    ['a message that arrives keeps the start', 5001, 5000 - N, 5000 - N],
    ['a start the user moved up stays', 5001, 100, 100],
    ['a copy that shrank (deleted) pulls the start back', 5, 5000 - N, 0],
  ])('%s', (_caso, total, atual: number | undefined, inicio) => {
    expect(inicioDaJanela(total, atual)).toBe(inicio);
  });

  it.each([
    ['the copy of the last 50 of 5,000 keeps its first message first', 'm4950', 4950],
    ['a copy whose first message the cloud no longer has opens on the last window', 'apagada', 5000 - N],
    ['an empty copy opens on the last window', undefined, 5000 - N],
  ])('after the copy: %s', (_caso, primeira: string | undefined, inicio) => {
    // Each key carries its own index, so "m4950" must give 4950, while "apagada" matches none and
    // falls back to the last window.
    const chaves = Array.from({ length: 5000 }, (_, i) => `m${i}`);
    expect(inicioAposCopia(chaves, primeira)).toBe(inicio);
  });

  it('goes one window earlier at the top, never below 0', () => {
    expect(inicioAnterior(500)).toBe(500 - N);
    expect(inicioAnterior(10)).toBe(0);
  });
});

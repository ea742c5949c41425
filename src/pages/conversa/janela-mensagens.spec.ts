/*
 * Checks that the first drawn index starts one window before the end, and that a later call can
 * lower that start but never raise it.
 */
import { MENSAGENS_POR_JANELA as N, inicioAnterior, inicioDaJanela } from './janela-mensagens';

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

  it('goes one window earlier at the top, never below 0', () => {
    // With a window of 60, 500 goes to 440, while 10 would give -50 and is held at 0.
    expect(inicioAnterior(500)).toBe(500 - N);
    expect(inicioAnterior(10)).toBe(0);
  });
});

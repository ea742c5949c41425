/*
 * Runs `enviarEmLotes` against a fake server that records each batch it receives, so the tests can
 * check which requests were made and in what order. The table cases compare that record first,
 * then where each row ended: accepted, refused with its reason, or left unsent. The last test
 * makes the server stop answering midway and checks what remains for a later upload.
 */
import { type RespostaLote, enviarEmLotes } from './enviar-em-lotes';

/**
 * A server that refuses (400) every batch holding one of `recusadas`, and answers nothing from the `semRespostaNo`-th
 * request on; it records each batch it was sent.
 */
function servidor(recusadas: number[], semRespostaNo = Infinity) {
  const lotes: number[][] = [];
  const enviar = async (lote: readonly number[]): Promise<RespostaLote> => {
    lotes.push([...lote]);
    // The batch is recorded before this check, so `semRespostaNo` counts from 1: with 3, two
    // requests get a real answer and the third fails. The default `Infinity` is never reached.
    if (lotes.length >= semRespostaNo) return { tipo: 'falha' };
    const recusada = lote.find((id) => recusadas.includes(id));
    return recusada === undefined
      ? { tipo: 'aceito' }
      : { tipo: 'recusado', motivo: `Parâmetro inválido: ${recusada}` };
  };
  return { lotes, enviar };
}

describe('sending stored punches in batches', () => {
  it.each([
    { caso: 'all valid: one batch', grupos: [[1, 2, 3, 4]], recusadas: [], lotes: [[1, 2, 3, 4]] },
    {
      caso: 'one refused among five: halves until it is alone',
      grupos: [[1, 2, 3, 4, 5]],
      recusadas: [4],
      lotes: [[1, 2, 3, 4, 5], [1, 2, 3], [4, 5], [4], [5]],
    },
    {
      caso: 'two refused',
      grupos: [[1, 2, 3, 4]],
      recusadas: [1, 4],
      lotes: [[1, 2, 3, 4], [1, 2], [1], [2], [3, 4], [3], [4]],
    },
    {
      caso: 'a row refused before goes alone after the others',
      grupos: [[1, 2], [3]],
      recusadas: [3],
      lotes: [[1, 2], [3]],
    },
    { caso: 'a single refused row', grupos: [[7]], recusadas: [7], lotes: [[7]] },
    { caso: 'nothing to send', grupos: [[]], recusadas: [], lotes: [] },
  ])('$caso', async ({ grupos, recusadas, lotes }) => {
    const falso = servidor(recusadas);
    const aceitos: number[][] = [];
    const resultado = await enviarEmLotes(grupos, falso.enviar, async (lote) => void aceitos.push([...lote]));
    // Order counts here, left half before right half. Five rows split at ceil(5 / 2) = 3 into [1,
    // 2, 3] and [4, 5]; the refused pair then splits into [4] and [5].
    expect(falso.lotes).toEqual(lotes);
    const todas = grupos.flat();
    expect(resultado.recusadas.map((r) => r.linha)).toEqual(recusadas);
    expect(resultado.recusadas.map((r) => r.motivo)).toEqual(recusadas.map((id) => `Parâmetro inválido: ${id}`));
    // Sorting both sides leaves the sending order out of this check.
    expect(resultado.enviadas.sort()).toEqual(todas.filter((id) => !recusadas.includes(id)).sort());
    expect(aceitos.flat().sort()).toEqual(resultado.enviadas.sort());
    expect(resultado.naoEnviadas).toEqual([]);
  });

  it('stops at a batch without an answer: what was accepted stays sent, the rest waits for the next upload', async () => {
    const falso = servidor([4], 3);
    const resultado = await enviarEmLotes([[1, 2, 3, 4], [5]], falso.enviar, async () => undefined);
    expect(falso.lotes).toEqual([
      [1, 2, 3, 4],
      [1, 2],
      [3, 4],
    ]);
    // Request 1 is refused because of 4, request 2 accepts [1, 2], request 3 gets no answer. Row 5
    // joins 3 and 4 without being sent.
    expect(resultado).toEqual({ enviadas: [1, 2], recusadas: [], naoEnviadas: [3, 4, 5] });
  });
});

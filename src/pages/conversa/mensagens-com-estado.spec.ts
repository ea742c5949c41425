/*
 * Checks how one party's copy of a conversation and the messages kept on the phone merge into one
 * list of bubbles. The table rows compare key and state in order, so they cover which bubbles
 * appear, where they stand and what state each one gets. A separate case compares a whole bubble
 * built from a kept message.
 */
import type { MensagemFirebaseItem } from '../../models/firebase/mensagem-firebase.dto';
import type { MensagemPendenteDTO } from '../../models/firebase/mensagem-pendente.dto';
import { mensagensComEstado } from './mensagens-com-estado';

const CONVERSA = { unidade: 'MATRIZ', uidRemetente: 'ana', uidDestinatario: 'max' };

/**
 * The time is 100 here and 900 in `guardada`, so the time of a result tells which source it came
 * from.
 */
function item(key: string, uid: string): MensagemFirebaseItem {
  return { key, uid, mensagem: key, dataHora: 100 };
}

/**
 * By default a kept message belongs to `CONVERSA` and has neither copy written, which counts as
 * pending. `campos` is spread last, so it overrides any default.
 */
function guardada(chave: string, campos: Partial<MensagemPendenteDTO> = {}): MensagemPendenteDTO {
  return {
    unidade: 'MATRIZ',
    uidRemetente: 'ana',
    uidDestinatario: 'max',
    chaveRemetente: chave,
    chaveDestinatario: `${chave}-max`,
    mensagem: chave,
    criadaEm: 900,
    feitas: [],
    recusada: false,
    ...campos,
  };
}

describe('mensagensComEstado', () => {
  it.each([
    ['a colleague’s message has no state', [item('a', 'max')], [], [['a', undefined]]],
    ['one’s own not kept is sent', [item('a', 'ana')], [], [['a', 'enviada']]],
    ['one’s own kept, in the copy, is pending', [item('a', 'ana')], [guardada('a')], [['a', 'pendente']]],
    [
      'one’s own kept with both copies written is sent',
      [item('a', 'ana')],
      [guardada('a', { feitas: ['copiaDestinatario', 'copiaRemetente'] })],
      [['a', 'enviada']],
    ],
    [
      'kept ones the copy lacks come after it, pending or refused, in the order sent',
      [item('a', 'max')],
      [guardada('b'), guardada('c', { recusada: true, feitas: ['copiaRemetente'] })],
      [
        ['a', undefined],
        ['b', 'pendente'],
        ['c', 'recusada'],
      ],
    ],
    [
      'a kept one both copies have, missing from the copy (deleted since), is not shown',
      [],
      [guardada('a', { feitas: ['copiaRemetente', 'copiaDestinatario'] })],
      [],
    ],
    [
      'kept ones of other conversations, senders or units are not shown',
      [],
      [
        guardada('a', { uidDestinatario: 'bia' }),
        guardada('b', { uidRemetente: 'bia' }),
        guardada('c', { unidade: 'X' }),
      ],
      [],
    ],
  ])('%s', (_caso, copia, guardadas, esperado) => {
    const bolhas = mensagensComEstado(copia, guardadas, CONVERSA);
    expect(bolhas.map((bolha) => [bolha.key, bolha.estado])).toEqual(esperado);
  });

  // The text has a leading blank and a trailing line break, so trimming it anywhere would fail
  // this case.
  it('draws a kept message the copy lacks with its text and the phone’s time of the send', () => {
    expect(mensagensComEstado([], [guardada('a', { mensagem: ' oi\n' })], CONVERSA)).toEqual([
      { key: 'a', uid: 'ana', mensagem: ' oi\n', dataHora: 900, estado: 'pendente' },
    ]);
  });
});

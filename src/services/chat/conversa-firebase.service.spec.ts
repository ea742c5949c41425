/*
 * Runs the conversation service against an in-memory chat cloud and checks both what it emits and
 * what it leaves in the tree. A record lies under the unit, its owner's uid and the other party's
 * uid, so one conversation has two records that change separately. Tests seed the tree directly or
 * through the service, sign accounts in to move the current chat user, let the cloud settle and
 * compare the lists or nodes. The first account created gets uid-1 and the second uid-2, and the
 * seeded paths depend on that order.
 */
import { TestBed } from '@angular/core/testing';

import type { ConversaFireBaseDTO, ConversaFirebaseItem } from '../../models/firebase/conversa-firebase.dto';
import { MemoryChatCloud, prepararChatCloud } from '../../testing/memory-chat-cloud';
import { StorageService } from '../storage/storage.service';
import { ConversaFirebaseService } from './conversa-firebase.service';
import { somarMsgNaoLidas } from './somar-msg-nao-lidas';

const SENHA = 'chat1234';
const ANA = { uid: 'uid-1', nmUsuario: 'Ana' };
const BIA = { uid: 'uid-2', nmUsuario: 'Bia' };

function conversa(campos: Partial<ConversaFireBaseDTO>): Partial<ConversaFireBaseDTO> {
  return { titulo: 'X', ultimaMensagem: 'oi', foto: '', qtdeMsgNaoLida: 0, ...campos };
}

describe('somarMsgNaoLidas', () => {
  // A conversation hidden by its empty last message still counts, so 2 and 1 give 3. A count that
  // is absent, a text or NaN adds nothing, which leaves just the 4 in the last case.
  it.each([
    ['no conversations', [], 0],
    ['two conversations', [{ qtdeMsgNaoLida: 2 }, { qtdeMsgNaoLida: 5 }], 7],
    ['a hidden conversation', [{ qtdeMsgNaoLida: 2, ultimaMensagem: '' }, { qtdeMsgNaoLida: 1 }], 3],
    ['missing and malformed counts', [{}, { qtdeMsgNaoLida: '3' }, { qtdeMsgNaoLida: NaN }, { qtdeMsgNaoLida: 4 }], 4],
  ])('sums %s', (_caso, itens: { qtdeMsgNaoLida?: unknown }[], total) => {
    expect(somarMsgNaoLidas(itens)).toBe(total);
  });
});

describe('ConversaFirebaseService', () => {
  let cloud: MemoryChatCloud;
  let conversas: ConversaFirebaseService;

  beforeEach(() => {
    cloud = prepararChatCloud('LOJA NORTE');
    conversas = TestBed.inject(ConversaFirebaseService);
  });

  // Keeps each emission as its own entry, so a test can read the latest list or count arrivals.
  // With nobody signed in, the first empty list is there as soon as this returns.
  function acompanharLista(): { listas: ConversaFirebaseItem[][]; parar: () => void } {
    const listas: ConversaFirebaseItem[][] = [];
    const assinatura = conversas.buscarConversasIniciadas().subscribe((lista) => listas.push(lista));
    return { listas, parar: () => assinatura.unsubscribe() };
  }

  it('gives an empty list, and keeps following the chat user, when the service refuses the list', async () => {
    await cloud.createAccount('8_LOJANORTE@LOJANORTE.com.br', 'chat1234');
    const uidB = [...cloud.contas.values()][0].uid;
    await cloud.replace(`conversas/LOJA NORTE/${uidB}/x`, conversa({ dataHora: 1 }));
    await cloud.createAccount('7_LOJANORTE@LOJANORTE.com.br', 'chat1234');
    const uidA = [...cloud.contas.values()][1].uid;
    // Refuses the list of the second account, the one signed in when the subscription starts. The
    // service catches the error inside switchMap, so uid$ is still followed; caught outside it,
    // the later sign-in would bring no list.
    cloud.leiturasRecusadas.add(`conversas/LOJA NORTE/${uidA}`);
    const { listas, parar } = acompanharLista();
    await cloud.settle();
    await cloud.settle();
    expect(listas.at(-1)).toEqual([]);
    await cloud.signIn('8_LOJANORTE@LOJANORTE.com.br', 'chat1234');
    await cloud.settle();
    await cloud.settle();
    expect(listas.at(-1)?.map((item) => item.key)).toEqual(['x']);
    parar();
  });

  it('lists the newest start first, equal times by descending key, undated last, malformed left out', async () => {
    // The service asks for ascending dataHora and reverses the answer: d, e, a, b, c becomes c, b,
    // a, e, d. The equal times of a and b come in key order, hence b first after the reversal;
    // lixo is dropped because its value is not a record.
    const registros: [string, unknown][] = [
      ['a', conversa({ dataHora: 200 })],
      ['b', conversa({ dataHora: 200 })],
      ['c', conversa({ dataHora: 300 })],
      ['d', conversa({})],
      ['e', conversa({ dataHora: 100 })],
      ['lixo', 'não é uma conversa'],
    ];
    for (const [chave, valor] of registros) await cloud.replace(`conversas/LOJA NORTE/uid-1/${chave}`, valor);
    await cloud.createAccount('ana', SENHA);
    const { listas } = acompanharLista();
    await cloud.settle();
    expect(listas.at(-1)?.map((item) => item.key)).toEqual(['c', 'b', 'a', 'e', 'd']);
    expect(Object.keys(listas.at(-1)?.[0] ?? {})[0]).toBe('key');
  });

  it('follows the chat user: empty while none, then each account in turn, and empty after sign-out', async () => {
    await cloud.replace('conversas/LOJA NORTE/uid-1/uid-2', conversa({ titulo: 'Bia', dataHora: 1 }));
    await cloud.replace('conversas/LOJA NORTE/uid-2/uid-1', conversa({ titulo: 'Ana', dataHora: 1 }));
    const { listas, parar } = acompanharLista();
    expect(listas).toEqual([[]]);

    await cloud.createAccount('ana', SENHA);
    await cloud.settle();
    expect(listas.at(-1)?.map((item) => item.titulo)).toEqual(['Bia']);

    await cloud.createAccount('bia', SENHA);
    await cloud.settle();
    expect(listas.at(-1)?.map((item) => item.titulo)).toEqual(['Ana']);

    // The earlier account's list is no longer followed.
    const vistas = listas.length;
    // Changes uid-1's record while uid-2 is signed in. switchMap has already left the first list,
    // so the number of emissions must not grow.
    await cloud.merge('conversas/LOJA NORTE/uid-1/uid-2', { qtdeMsgNaoLida: 3 });
    await cloud.settle();
    expect(listas).toHaveLength(vistas);

    await cloud.signOut();
    await cloud.settle();
    expect(listas.at(-1)).toEqual([]);
    parar();
  });

  describe('start', () => {
    it('writes both records, each titled with the other party, when the sender has none', async () => {
      const antes = Date.now();
      await expect(conversas.iniciarConversa(ANA, BIA)).resolves.toBe(true);
      // The start resolves once its two writes are issued, not when they land, so the tree is read
      // after settling.
      await cloud.settle();
      const vazia = { ultimaMensagem: '', foto: '', qtdeMsgNaoLida: 0 };
      const deAna = cloud.peek('conversas/LOJA NORTE/uid-1/uid-2') as ConversaFireBaseDTO;
      expect(deAna).toEqual({ titulo: 'Bia', dataHora: deAna.dataHora, ...vazia });
      expect(cloud.peek('conversas/LOJA NORTE/uid-2/uid-1')).toEqual({
        titulo: 'Ana',
        dataHora: expect.any(Number),
        ...vazia,
      });
      expect(deAna.dataHora).toBeGreaterThanOrEqual(antes);
    });

    it('writes nothing when the sender has a record, even a deleted one whose colleague has none', async () => {
      // An empty ultimaMensagem is how a deleted conversation looks. The node still exists, so the
      // start must stop there: the old title stays and uid-2 gets no record.
      await cloud.replace(
        'conversas/LOJA NORTE/uid-1/uid-2',
        conversa({ titulo: 'Bia Antiga', dataHora: 5, ultimaMensagem: '' }),
      );
      const antes = cloud.peek('');
      await expect(conversas.iniciarConversa(ANA, { ...BIA, nmUsuario: 'Bia Nova' })).resolves.toBe(false);
      await cloud.settle();
      expect(cloud.peek('')).toEqual(antes);
    });
  });

  it('deletes by hiding the own record and clearing its count, leaving the colleague’s', async () => {
    await conversas.iniciarConversa(ANA, BIA);
    await cloud.settle();
    await cloud.merge('conversas/LOJA NORTE/uid-1/uid-2', { ultimaMensagem: 'oi', qtdeMsgNaoLida: 2 });
    await cloud.merge('conversas/LOJA NORTE/uid-2/uid-1', { ultimaMensagem: 'oi', qtdeMsgNaoLida: 1 });
    // apagarConversa takes the owner from the signed-in account, here uid-1. Without a uid there
    // would be no path and the deletion would reject.
    await cloud.createAccount('ana', SENHA);
    await cloud.settle();
    await conversas.apagarConversa('uid-2');
    expect(cloud.peek('conversas/LOJA NORTE/uid-1/uid-2')).toMatchObject({
      titulo: 'Bia',
      ultimaMensagem: '',
      qtdeMsgNaoLida: 0,
    });
    expect(cloud.peek('conversas/LOJA NORTE/uid-2/uid-1')).toMatchObject({ ultimaMensagem: 'oi', qtdeMsgNaoLida: 1 });
  });

  it('gives a handle that reads once, follows and merges one party’s record', async () => {
    const handle = conversas.buscarConversa('uid-1', 'uid-2');
    const vistos: (ConversaFireBaseDTO | undefined)[] = [];
    const assinatura = handle.watch().subscribe((valor) => vistos.push(valor));
    await cloud.settle();
    await expect(handle.readOnce()).resolves.toBeUndefined();
    await conversas.iniciarConversa(ANA, BIA);
    // Merged straight after the start, the fields must land on the new record without removing its
    // title.
    await handle.merge({ qtdeMsgNaoLida: 0, ultimaMensagem: 'lida' });
    await cloud.settle();
    assinatura.unsubscribe();
    expect(vistos[0]).toBeUndefined();
    expect(vistos.at(-1)).toMatchObject({ titulo: 'Bia', ultimaMensagem: 'lida' });
    await expect(handle.readOnce()).resolves.toMatchObject({ titulo: 'Bia' });
  });

  it('lists nothing and writes nothing without a stored unit', async () => {
    // The unit is read from storage when a path is built, so clearing it affects later calls
    // although the service already exists. Reads then answer empty, while writes reject so that
    // the caller learns nothing was stored.
    TestBed.inject(StorageService).setUnidadeNegocio(undefined);
    await cloud.createAccount('ana', SENHA);
    const { listas } = acompanharLista();
    await cloud.settle();
    expect(listas.at(-1)).toEqual([]);
    const handle = conversas.buscarConversa('uid-1', 'uid-2');
    await expect(handle.readOnce()).resolves.toBeUndefined();
    await expect(handle.merge({ qtdeMsgNaoLida: 0 })).rejects.toBeInstanceOf(Error);
    await expect(conversas.iniciarConversa(ANA, BIA)).rejects.toBeInstanceOf(Error);
    await expect(conversas.apagarConversa('uid-2')).rejects.toBeInstanceOf(Error);
    expect(cloud.peek('')).toBeNull();
  });
});

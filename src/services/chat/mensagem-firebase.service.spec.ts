/*
 * Exercises the message service against an in-memory chat cloud that holds one conversation
 * between Ana (`uid-1`) and Bia (`uid-2`). The setup creates both conversation records and gives
 * them different unread counts, so a test can tell which side a send has changed. Most tests build
 * a pending message with `pendente`, pass it through `enviar` and then look at the stored copies,
 * the records and the order of the confirmed writes.
 */
import { TestBed } from '@angular/core/testing';

import type { MensagemFirebaseItem } from '../../models/firebase/mensagem-firebase.dto';
import type { EtapaEnvio, MensagemPendenteDTO } from '../../models/firebase/mensagem-pendente.dto';
import { MemoryChatCloud, prepararChatCloud } from '../../testing/memory-chat-cloud';
import { ConversaFirebaseService } from './conversa-firebase.service';
import { MensagemFirebaseService } from './mensagem-firebase.service';

/**
 * Each path names the owner of the data first and the other party second, so Ana's and Bia's sides
 * are separate records.
 */
const DE_ANA = 'conversas/LOJA NORTE/uid-1/uid-2';
const DE_BIA = 'conversas/LOJA NORTE/uid-2/uid-1';
const COPIA_ANA = 'mensagens/LOJA NORTE/uid-1/uid-2';
const COPIA_BIA = 'mensagens/LOJA NORTE/uid-2/uid-1';

describe('MensagemFirebaseService', () => {
  let cloud: MemoryChatCloud;
  let mensagens: MensagemFirebaseService;

  beforeEach(async () => {
    cloud = prepararChatCloud('LOJA NORTE');
    mensagens = TestBed.inject(MensagemFirebaseService);
    await TestBed.inject(ConversaFirebaseService).iniciarConversa(
      { uid: 'uid-1', nmUsuario: 'Ana' },
      { uid: 'uid-2', nmUsuario: 'Bia' },
    );
    // The starting counts are merged into the records just created, so the writes above must have
    // landed first.
    await cloud.settle();
    // Ana has one unread message from Bia; Bia has two from Ana.
    await cloud.merge(DE_ANA, { qtdeMsgNaoLida: 1 });
    await cloud.merge(DE_BIA, { qtdeMsgNaoLida: 2 });
  });

  // Gives an empty list when nothing is stored at the path, so a length can be checked without a
  // null test.
  function valores(path: string): unknown[] {
    return Object.values((cloud.peek(path) ?? {}) as Record<string, unknown>);
  }

  // Each call takes two fresh keys, so two calls are two messages. A test of a repeated send must
  // therefore reuse the same object.
  function pendente(mensagem: string, campos: Partial<MensagemPendenteDTO> = {}): MensagemPendenteDTO {
    return {
      unidade: 'LOJA NORTE',
      uidRemetente: 'uid-1',
      uidDestinatario: 'uid-2',
      chaveRemetente: cloud.newKey(),
      chaveDestinatario: cloud.newKey(),
      mensagem,
      criadaEm: 0,
      feitas: [],
      recusada: false,
      ...campos,
    };
  }

  /** Sends and gives the writes in the order they were confirmed. */
  async function enviar(mensagem: MensagemPendenteDTO): Promise<EtapaEnvio[]> {
    const feitas: EtapaEnvio[] = [];
    // If the send fails, this rejects and the list is lost; the refusal test below collects the
    // writes itself for that reason.
    await mensagens.enviarPendente(mensagem, (etapa) => feitas.push(etapa));
    return feitas;
  }

  describe('send', () => {
    it('writes the message into both copies under its keys and the last message into both records, one more unread for B only', async () => {
      const [conversaAna, conversaBia] = [cloud.peek(DE_ANA), cloud.peek(DE_BIA)];
      const mensagem = pendente('olá\n');
      const feitas = await enviar(mensagem);

      const escrita = { uid: 'uid-1', mensagem: 'olá\n', dataHora: expect.any(Number) };
      expect(cloud.peek(COPIA_ANA)).toEqual({ [mensagem.chaveRemetente]: escrita });
      expect(cloud.peek(COPIA_BIA)).toEqual({ [mensagem.chaveDestinatario]: escrita });
      // The copies are written at the same time, and so are the two later writes, so each pair is
      // sorted before comparing. What is fixed is that the copies come first.
      expect(feitas.slice(0, 2).sort()).toEqual(['copiaDestinatario', 'copiaRemetente']);
      expect(feitas.slice(2).sort()).toEqual(['naoLida', 'ultimaMensagem']);

      const ultima = { ultimaMensagem: 'olá\n', timestamp: expect.any(Number) };
      // Ana's count stays at 1, while Bia's goes from 2 to 3.
      expect(cloud.peek(DE_ANA)).toEqual({ ...(conversaAna as object), ...ultima, qtdeMsgNaoLida: 1 });
      expect(cloud.peek(DE_BIA)).toEqual({ ...(conversaBia as object), ...ultima, qtdeMsgNaoLida: 3 });
    });

    it('keeps a reset that B makes while the count is being raised', async () => {
      let resetado = false;
      cloud.depoisDeLer = (path) => {
        if (resetado || !path.startsWith(DE_BIA)) return;
        // Set before the merge, so that a second read by the transaction does not trigger another
        // reset.
        resetado = true;
        void cloud.merge(DE_BIA, { qtdeMsgNaoLida: 0 });
      };
      await enviar(pendente('oi'));
      expect(resetado).toBe(true);
      // The reset to 0 comes after the count 2 was read. Adding to the old value would give 3; the
      // transaction must count again from 0 and give 1.
      expect(cloud.peek(`${DE_BIA}/qtdeMsgNaoLida`)).toBe(1);
    });

    it('counts from zero when B’s record holds no count', async () => {
      // Merging null removes the field, so the transaction finds no number and starts at 1.
      await cloud.merge(DE_BIA, { qtdeMsgNaoLida: null });
      await enviar(pendente('oi'));
      expect(cloud.peek(`${DE_BIA}/qtdeMsgNaoLida`)).toBe(1);
    });

    it('updates no record when the own copy refuses the message', async () => {
      const registros = cloud.peek('conversas');
      // The record writes wait for the sender's copy, so refusing that copy must keep them from
      // starting. The colleague's copy does not wait and is still written.
      cloud.recusados.add(COPIA_ANA);
      const feitas: EtapaEnvio[] = [];
      await expect(mensagens.enviarPendente(pendente('oi'), (etapa) => feitas.push(etapa))).rejects.toMatchObject({
        code: 'PERMISSION_DENIED',
      });
      // The send fails at the first refusal without waiting for the other copy, so that write is
      // given time to finish.
      await cloud.settle();
      expect(cloud.peek('conversas')).toEqual(registros);
      expect(valores(COPIA_BIA)).toHaveLength(1);
      expect(feitas).toEqual(['copiaDestinatario']);
    });

    it('makes again only the writes not confirmed, under the same keys: each copy keeps one message, B counts one', async () => {
      const mensagem = pendente('de novo');
      await enviar(mensagem);
      // Of the four writes just made, the list leaves out "copiaDestinatario", which is repeated
      // under its old key and replaces the same record. The count stays at 3 because "naoLida" is
      // listed as done.
      const feitas = await enviar({ ...mensagem, feitas: ['copiaRemetente', 'ultimaMensagem', 'naoLida'] });
      expect(feitas).toEqual(['copiaDestinatario']);
      expect(valores(COPIA_ANA)).toHaveLength(1);
      expect(valores(COPIA_BIA)).toHaveLength(1);
      expect(cloud.peek(`${DE_BIA}/qtdeMsgNaoLida`)).toBe(3);
    });

    it('writes nothing for a message without its unit', async () => {
      const antes = cloud.peek('');
      // Without a unit no path can be built, and the send fails before its first write.
      await expect(enviar(pendente('oi', { unidade: '' }))).rejects.toBeInstanceOf(Error);
      expect(cloud.peek('')).toEqual(antes);
    });
  });

  it('gives one copy live, oldest first, equal times in the order of writing, malformed left out', async () => {
    const copia = mensagens.buscarMessagens('uid-1', 'uid-2');
    // Written out of time order, with two messages at 100: sorting by time must move "c" to the
    // end and leave "a1" ahead of "a2".
    for (const [texto, dataHora] of [
      ['c', 300],
      ['a1', 100],
      ['a2', 100],
      ['b', 200],
    ] as const) {
      await mensagens.enviarMensagem({ uid: 'uid-1', mensagem: texto, dataHora }, copia);
    }
    // A plain text is no message record; the list must leave it out and still deliver the rest.
    await cloud.addChild(COPIA_ANA, 'não é uma mensagem');
    const listas: MensagemFirebaseItem[][] = [];
    const assinatura = copia.watch().subscribe((lista) => listas.push(lista));
    await cloud.settle();
    expect(listas.at(-1)?.map((item) => item.mensagem)).toEqual(['a1', 'a2', 'b', 'c']);

    // Bia is the sender here, so Ana's copy receives the message as the recipient's. Its server
    // time is far later than 300, which puts it last.
    await enviar(pendente('resposta', { uidRemetente: 'uid-2', uidDestinatario: 'uid-1' }));
    await cloud.settle();
    assinatura.unsubscribe();
    expect(listas.at(-1)?.map((item) => item.mensagem)).toEqual(['a1', 'a2', 'b', 'c', 'resposta']);
  });

  it('removes only the current user’s copy', async () => {
    await enviar(pendente('oi'));
    // `apagarMessagens` takes the owner from the signed-in account. The test relies on this first
    // account having the id `uid-1`, the owner of Ana's copy.
    await cloud.createAccount('ana', 'chat1234');
    await cloud.settle();
    await mensagens.apagarMessagens('uid-2');
    expect(cloud.peek(COPIA_ANA)).toBeNull();
    expect(valores(COPIA_BIA)).toHaveLength(1);
  });
});

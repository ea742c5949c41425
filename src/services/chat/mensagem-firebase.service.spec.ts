import { TestBed } from '@angular/core/testing';

import type { MensagemFirebaseItem } from '../../models/firebase/mensagem-firebase.dto';
import { MemoryChatCloud, prepararChatCloud } from '../../testing/memory-chat-cloud';
import { StorageService } from '../storage/storage.service';
import { ConversaFirebaseService } from './conversa-firebase.service';
import { MensagemFirebaseService } from './mensagem-firebase.service';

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
    await cloud.settle();
    // Ana has one unread message from Bia; Bia has two from Ana.
    await cloud.merge(DE_ANA, { qtdeMsgNaoLida: 1 });
    await cloud.merge(DE_BIA, { qtdeMsgNaoLida: 2 });
  });

  function valores(path: string): unknown[] {
    return Object.values((cloud.peek(path) ?? {}) as Record<string, unknown>);
  }

  describe('send', () => {
    it('writes the message into both copies and the last message into both records, one more unread for B only', async () => {
      const [conversaAna, conversaBia] = [cloud.peek(DE_ANA), cloud.peek(DE_BIA)];
      await mensagens.enviar('uid-1', 'uid-2', 'olá\n');

      const [daAna] = valores(COPIA_ANA) as MensagemFirebaseItem[];
      expect(daAna).toEqual({ uid: 'uid-1', mensagem: 'olá\n', dataHora: expect.any(Number) });
      expect(valores(COPIA_BIA)).toEqual([{ uid: 'uid-1', mensagem: 'olá\n', dataHora: expect.any(Number) }]);
      expect(Object.keys(cloud.peek(COPIA_ANA) as object)).not.toEqual(Object.keys(cloud.peek(COPIA_BIA) as object));

      const ultima = { ultimaMensagem: 'olá\n', timestamp: expect.any(Number) };
      expect(cloud.peek(DE_ANA)).toEqual({ ...(conversaAna as object), ...ultima, qtdeMsgNaoLida: 1 });
      expect(cloud.peek(DE_BIA)).toEqual({ ...(conversaBia as object), ...ultima, qtdeMsgNaoLida: 3 });
    });

    it('keeps a reset that B makes while the count is being raised', async () => {
      let resetado = false;
      cloud.depoisDeLer = (path) => {
        if (resetado || !path.startsWith(DE_BIA)) return;
        resetado = true;
        void cloud.merge(DE_BIA, { qtdeMsgNaoLida: 0 });
      };
      await mensagens.enviar('uid-1', 'uid-2', 'oi');
      expect(resetado).toBe(true);
      expect(cloud.peek(`${DE_BIA}/qtdeMsgNaoLida`)).toBe(1);
    });

    it('counts from zero when B’s record holds no count', async () => {
      await cloud.merge(DE_BIA, { qtdeMsgNaoLida: null });
      await mensagens.enviar('uid-1', 'uid-2', 'oi');
      expect(cloud.peek(`${DE_BIA}/qtdeMsgNaoLida`)).toBe(1);
    });

    it('updates no record when the own copy refuses the message', async () => {
      const registros = cloud.peek('conversas');
      cloud.recusados.add(COPIA_ANA);
      await expect(mensagens.enviar('uid-1', 'uid-2', 'oi')).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
      await cloud.settle();
      expect(cloud.peek('conversas')).toEqual(registros);
      expect(valores(COPIA_BIA)).toHaveLength(1);
    });

    it('writes nothing without a stored unit', async () => {
      const antes = cloud.peek('');
      TestBed.inject(StorageService).setUnidadeNegocio(undefined);
      await expect(mensagens.enviar('uid-1', 'uid-2', 'oi')).rejects.toBeInstanceOf(Error);
      expect(cloud.peek('')).toEqual(antes);
    });
  });

  it('gives one copy live, oldest first, equal times in the order of writing, malformed left out', async () => {
    const copia = mensagens.buscarMessagens('uid-1', 'uid-2');
    for (const [texto, dataHora] of [
      ['c', 300],
      ['a1', 100],
      ['a2', 100],
      ['b', 200],
    ] as const) {
      await mensagens.enviarMensagem({ uid: 'uid-1', mensagem: texto, dataHora }, copia);
    }
    await cloud.addChild(COPIA_ANA, 'não é uma mensagem');
    const listas: MensagemFirebaseItem[][] = [];
    const assinatura = copia.watch().subscribe((lista) => listas.push(lista));
    await cloud.settle();
    expect(listas.at(-1)?.map((item) => item.mensagem)).toEqual(['a1', 'a2', 'b', 'c']);

    await mensagens.enviar('uid-2', 'uid-1', 'resposta');
    await cloud.settle();
    assinatura.unsubscribe();
    expect(listas.at(-1)?.map((item) => item.mensagem)).toEqual(['a1', 'a2', 'b', 'c', 'resposta']);
  });

  it('removes only the current user’s copy', async () => {
    await mensagens.enviar('uid-1', 'uid-2', 'oi');
    await cloud.createAccount('ana', 'chat1234');
    await cloud.settle();
    await mensagens.apagarMessagens('uid-2');
    expect(cloud.peek(COPIA_ANA)).toBeNull();
    expect(valores(COPIA_BIA)).toHaveLength(1);
  });
});

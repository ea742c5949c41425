/*
 * Checks how the current chat account survives a restart and ends at sign-out. Each start rebuilds
 * the injector while localStorage carries the remembered account over, so a new service instance
 * stands for a new run. With an account service that stays silent, any uid seen can only come from
 * that remembered record.
 */
import { TestBed } from '@angular/core/testing';

import { STORAGE_KEYS } from '../../config/storage-keys.config';
import type { ChatAccount, Unsubscribe } from '../../platform/chat-cloud/chat-cloud';
import { CHAT_CLOUD_PORT } from '../../platform/chat-cloud/chat-cloud';
import { MemoryChatCloud, prepararChatCloud } from '../../testing/memory-chat-cloud';
import { usuarioTeste } from '../../testing/usuario-teste';
import { StorageService } from '../storage/storage.service';
import { BaseFirebaseService } from './base-firebase.service';

const EMAIL = '101_MATRIZ@MATRIZ.com.br';

/** The account service of a slow link: it tells nobody who is signed in until let go. */
class ContasCaladas extends MemoryChatCloud {
  /**
   * The handler is dropped, so no auth state can confirm or clear what the constructor of
   * `BaseFirebaseService` took from storage.
   */
  override onAuthState(_handler: (account: ChatAccount | null) => void): Unsubscribe {
    return () => undefined;
  }
}

/** The app as it starts on the phone: the stored employee and unit, the account service answering or not. */
function abrirApp(cloud: MemoryChatCloud, idUsuario = 101, unidade = 'MATRIZ'): BaseFirebaseService {
  TestBed.resetTestingModule();
  // What the phone kept from the run before; the rest is set afresh.
  const lembrada = localStorage.getItem(STORAGE_KEYS.contaChat);
  // The remembered account is read before this call and written back after it, so it outlasts the
  // fresh setup.
  prepararChatCloud(unidade);
  if (lembrada !== null) localStorage.setItem(STORAGE_KEYS.contaChat, lembrada);
  localStorage.setItem(STORAGE_KEYS.localUser, JSON.stringify(usuarioTeste({ idUsuario })));
  // Must precede the inject below: the service registers its auth handler in its constructor.
  TestBed.overrideProvider(CHAT_CLOUD_PORT, { useValue: cloud });
  return TestBed.inject(BaseFirebaseService);
}

describe('BaseFirebaseService', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  async function entrar(): Promise<string> {
    const cloud = new MemoryChatCloud();
    const base = abrirApp(cloud);
    await cloud.createAccount(EMAIL, 'chat1234');
    await cloud.settle();
    const uid = base.uid();
    if (uid === undefined) throw new Error('sem conta');
    return uid;
  }

  it.each([
    ['the employee who signed in', 101, 'MATRIZ', true],
    ['another employee', 202, 'MATRIZ', false],
    ['the same employee number in another unit', 101, 'FILIAL', false],
  ])(
    'at the next start counts the account last signed in as current at once for %s',
    async (_caso, id, unidade, dele) => {
      // The record kept here belongs to 101 in MATRIZ; 202, or 101 in FILIAL, differs in one half
      // of the owner and gets no uid.
      const uid = await entrar();
      const base = abrirApp(new ContasCaladas(), id, unidade);
      expect(base.uid()).toBe(dele ? uid : undefined);
    },
  );

  it('signs out: nothing follows the account from that moment, and the next start remembers none', async () => {
    const cloud = new MemoryChatCloud();
    const base = abrirApp(cloud);
    await cloud.createAccount(EMAIL, 'chat1234');
    await cloud.settle();
    const vistos: (string | undefined)[] = [];
    const assinatura = base.uid$.subscribe((uid) => vistos.push(uid));
    // Not awaited on purpose: `sair` clears the uid before its first await, so the next two checks
    // hold while the client is still signing out.
    const saida = base.sair();
    expect(base.uid()).toBeUndefined();
    expect(vistos.at(-1)).toBeUndefined();
    await saida;
    await cloud.settle();
    expect(vistos.at(-1)).toBeUndefined();
    expect(TestBed.inject(StorageService).getContaChat()).toBeUndefined();
    assinatura.unsubscribe();
    // Same employee and unit as before, so only the removed record explains the missing uid. It
    // comes last because it resets the injector used above.
    expect(abrirApp(new ContasCaladas()).uid()).toBeUndefined();
  });
});

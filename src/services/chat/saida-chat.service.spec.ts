/*
 * Runs one whole chat sign-out against an in-memory chat cloud and SQLite, with the next user's
 * sign-in started while it is still pending. It sets up a signed-in account, a followed group and
 * a stored conversation copy, then holds the client's sign-out open to tell what must go at once
 * from what must wait. Releasing it lets both promises finish, and the copy is read last.
 */
import { TestBed } from '@angular/core/testing';

import { SQLITE_PORT } from '../../platform/sqlite/sqlite';
import { CopiaChatProvider } from '../../providers/copia-chat/copia-chat';
import { LoginProvider } from '../../providers/login/login';
import { prepararChatCloud } from '../../testing/memory-chat-cloud';
import { MemorySqliteAdapter } from '../../testing/memory-sqlite';
import { usuarioTeste } from '../../testing/usuario-teste';
import { BaseFirebaseService } from './base-firebase.service';
import { GrupoFirebaseService } from './grupo-firebase.service';
import { SaidaChatService } from './saida-chat.service';

const ANA = { unidade: 'MATRIZ', idUsuario: 101 };

describe('SaidaChatService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('signs the chat account out, stops the followed group and forgets the copy; the next sign-in waits', async () => {
    const cloud = prepararChatCloud('MATRIZ');
    TestBed.configureTestingModule({ providers: [{ provide: SQLITE_PORT, useValue: new MemorySqliteAdapter() }] });
    localStorage.setItem('localUserSarvoPonto', JSON.stringify(usuarioTeste()));
    const base = TestBed.inject(BaseFirebaseService);
    await cloud.createAccount('101_MATRIZ@MATRIZ.com.br', 'chat1234');
    await cloud.settle();
    // Kept from before the sign-out: `base.uid()` is empty afterwards, and the last check needs
    // the same key to look the copy up.
    const uid = base.uid() ?? '';
    await cloud.replace(`grupos/MATRIZ/${uid}/Equipe`, { imagemGrupo: '', proprietario: uid });
    const grupos = TestBed.inject(GrupoFirebaseService);
    grupos.entrarNoGrupo('Equipe');
    await vi.waitFor(() => expect(grupos.nomeGrupoAtual()).toBe('Equipe'));
    const copia = TestBed.inject(CopiaChatProvider);
    await copia.guardarConversas({ ...ANA, uid }, [
      { key: 'bia', titulo: 'Bia', dataHora: 1, ultimaMensagem: 'oi', foto: '', qtdeMsgNaoLida: 0 },
    ]);

    // The client's sign-out is held: the next user's chat account must not start before it ends.
    let soltarSaida: () => void = () => undefined;
    const signOut = cloud.signOut.bind(cloud);
    // `soltarSaida` gets its real value only when `signOut` is called; the cloud's own sign-out
    // then runs after the release.
    cloud.signOut = () => new Promise<void>((resolve) => (soltarSaida = resolve)).then(signOut);
    const createAccount = vi.spyOn(cloud, 'createAccount');
    const saida = TestBed.inject(SaidaChatService).sair();
    // Nothing is awaited before these two checks: account and group must be gone while the
    // client's sign-out is still held.
    expect(base.uid()).toBeUndefined();
    expect(grupos.nomeGrupoAtual()).toBeUndefined();
    localStorage.setItem('localUserSarvoPonto', JSON.stringify(usuarioTeste({ idUsuario: 202 })));
    const proximo = TestBed.inject(LoginProvider).criarUsuarioAutenticacaoFirebase(usuarioTeste({ idUsuario: 202 }));
    // Gives a premature account creation time to show; otherwise the next check could pass merely
    // by looking too early.
    await cloud.settle();
    expect(createAccount).not.toHaveBeenCalled();

    soltarSaida();
    await saida;
    await proximo;
    expect(createAccount).toHaveBeenCalledWith('202_MATRIZ@MATRIZ.com.br', expect.any(String));
    expect(await copia.lerConversas({ ...ANA, uid })).toBeUndefined();
  });
});

/*
 * Checks how chat accounts are named after an employee and a business unit, and how they are
 * created and signed in. The provider runs against an in-memory chat cloud prepared with the unit
 * LOJA NORTE SUL, and the tests read the cloud's account map to see under which e-mail an account
 * was stored. Failures are compared as plain values, since the provider rejects with the code
 * text, with `false`, or with an Error when no unit is stored.
 */
import { TestBed } from '@angular/core/testing';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { BaseFirebaseService } from '../../services/chat/base-firebase.service';
import { StorageService } from '../../services/storage/storage.service';
import { MemoryChatCloud, prepararChatCloud } from '../../testing/memory-chat-cloud';
import { AutenticacaoFirebaseProvider, emailContaChat } from './autenticacao-firebase';

describe('emailContaChat', () => {
  it.each([
    ['MATRIZ', '7_MATRIZ@MATRIZ.com.br'],
    ['LOJA NORTE', '7_LOJANORTE@LOJANORTE.com.br'],
    ['LOJA NORTE SUL', '7_LOJANORTE SUL@LOJANORTE SUL.com.br'],
    [' LOJA  A', '7_LOJA  A@LOJA  A.com.br'],
    ['Filial', '7_Filial@Filial.com.br'],
  ])('removes only the first blank of %j', (unidade, email) => {
    // A text pattern in `replace` matches once, so ' LOJA  A' loses its leading blank and keeps
    // the two inner ones. Name and domain repeat the same result.
    expect(emailContaChat(7, unidade)).toBe(email);
  });
});

describe('AutenticacaoFirebaseProvider', () => {
  let cloud: MemoryChatCloud;
  let provider: AutenticacaoFirebaseProvider;
  // Looked up only after the operations: the account service alone must have started following the chat user.
  const uidAtual = () => TestBed.inject(BaseFirebaseService).uid();

  beforeEach(() => {
    cloud = prepararChatCloud('LOJA NORTE SUL');
    provider = TestBed.inject(AutenticacaoFirebaseProvider);
  });

  it('creates the account with the shared password and gives its uid, already known as the current user', async () => {
    const uid = await provider.criarUsuarioAutenticacao(7);
    expect(cloud.contas.get('7_LOJANORTE SUL@LOJANORTE SUL.com.br')).toEqual({
      uid,
      senha: BUILD_SETTINGS.chatAccountPassword,
    });
    expect(uidAtual()).toBe(uid);
  });

  it('fails with the error code text when the account exists, and signs it in with the shared password', async () => {
    const uid = await provider.criarUsuarioAutenticacao(7);
    // Signing out first means the uid read at the end can only come from the sign-in, not from the
    // creation.
    await cloud.signOut();
    await expect(provider.criarUsuarioAutenticacao(7)).rejects.toBe('auth/email-already-in-use');
    await expect(provider.autenticarUsuario(7, BUILD_SETTINGS.chatAccountPassword)).resolves.toBe(true);
    expect(uidAtual()).toBe(uid);
  });

  it.each([
    ['a wrong password', 7, 'errada99', 'auth/wrong-password'],
    ['an unknown employee', 8, BUILD_SETTINGS.chatAccountPassword, 'auth/user-not-found'],
  ])('fails a sign-in with %s with the error code text', async (_caso, idUsuario, senha, codigo) => {
    // Only employee 7 gets an account, so employee 8 leads to an e-mail the cloud does not hold.
    await provider.criarUsuarioAutenticacao(7);
    await expect(provider.autenticarUsuario(idUsuario, senha)).rejects.toBe(codigo);
  });

  it('fails with false when the sign-in left nobody signed in', async () => {
    await provider.criarUsuarioAutenticacao(7);
    await cloud.signOut();
    // Kept before the method is replaced, so the wrapper can still do the real sign-in; `bind`
    // keeps `this` on the cloud.
    const signIn = cloud.signIn.bind(cloud);
    cloud.signIn = async (email, senha) => {
      await signIn(email, senha);
      await cloud.signOut();
    };
    await expect(provider.autenticarUsuario(7, BUILD_SETTINGS.chatAccountPassword)).rejects.toBe(false);
  });

  it('gives the same employee of another unit another account', async () => {
    const primeiro = await provider.criarUsuarioAutenticacao(7);
    // The provider reads the unit on each call, so the same instance names the next account after
    // MATRIZ.
    TestBed.inject(StorageService).setUnidadeNegocio('MATRIZ');
    const segundo = await provider.criarUsuarioAutenticacao(7);
    expect(segundo).not.toBe(primeiro);
    expect([...cloud.contas.keys()]).toEqual(['7_LOJANORTE SUL@LOJANORTE SUL.com.br', '7_MATRIZ@MATRIZ.com.br']);
  });

  it('makes no account and signs nobody in without a stored unit', async () => {
    TestBed.inject(StorageService).setUnidadeNegocio(undefined);
    await expect(provider.criarUsuarioAutenticacao(7)).rejects.toBeInstanceOf(Error);
    await expect(provider.autenticarUsuario(7, BUILD_SETTINGS.chatAccountPassword)).rejects.toBeInstanceOf(Error);
    // The missing unit is noticed before the account service is called, hence no account under a
    // half-built e-mail.
    expect(cloud.contas.size).toBe(0);
  });
});

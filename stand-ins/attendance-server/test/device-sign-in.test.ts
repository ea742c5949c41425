/*
 * Checks sign-in by device alone: a POST with just an imei to /autenticacao/token answers the user
 * whose sign-in last succeeded with that imei. The tests first bind a device through password or
 * QR sign-ins, then ask by imei and compare the user id that comes back. Each test starts its own
 * server, so every binding a test relies on is made inside it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { UsuarioAutenticadoAnswer } from '../auth/usuario-autenticado.js';
import { call, signIn } from './api-client.js';
import { startTestServer } from './test-server.js';

async function deviceSignIn(api: string, imei: string): Promise<{ status: number; usuario: UsuarioAutenticadoAnswer }> {
  // The body is cast, not checked. On a refusal it holds the failure shape instead of a user, so
  // callers look at status first.
  const { status, body } = await call(`${api}/autenticacao/token`, { imei });
  return { status, usuario: body as UsuarioAutenticadoAnswer };
}

test('a device where nobody signed in is refused with 401', async (t) => {
  const { api } = await startTestServer(t);
  const { status, usuario } = await deviceSignIn(api, 'imei-desconhecido');
  assert.equal(status, 401);
  // The exact key list proves that a refusal carries no user member, such as a token.
  assert.deepEqual(Object.keys(usuario).sort(), ['mensagem', 'status']);
});

// A missing, empty or non-text imei is malformed and gets 400, while a well-formed imei that
// nobody used gets 401.
for (const body of [{}, { imei: '' }, { imei: 7 }]) {
  test(`a device sign-in with ${JSON.stringify(body)} answers 400`, async (t) => {
    const { api } = await startTestServer(t);
    assert.equal((await call(`${api}/autenticacao/token`, body)).status, 400);
  });
}

test('answers the user last signed in on that device, with a new valid session token', async (t) => {
  const { api } = await startTestServer(t);
  // The order matters: bruno signs in on aparelho-1 after ana, so 102 is expected there. Ana's
  // later sign-in on aparelho-2 must leave that binding alone.
  await signIn(api, 'ana', { imei: 'aparelho-1' });
  const bruno = await signIn(api, 'bruno', { imei: 'aparelho-1' });
  const ana = await signIn(api, 'ana', { imei: 'aparelho-2' });

  const first = await deviceSignIn(api, 'aparelho-1');
  assert.equal(first.status, 200);
  assert.equal(first.usuario.idUsuario, 102);
  assert.notEqual(first.usuario.token, bruno.token);
  assert.equal(first.usuario.temToken, false);
  assert.equal((await deviceSignIn(api, 'aparelho-2')).usuario.idUsuario, ana.idUsuario);

  // A token that merely differs from bruno's could still be useless, so a call that needs a
  // session proves it works.
  const config = await call(`${api}/admParametro/configuracoes`, {}, { Authorization: first.usuario.token });
  assert.equal(config.status, 200);
});

test('a QR sign-in binds the device too', async (t) => {
  const { api } = await startTestServer(t);
  await call(`${api}/autenticacao/qrCode`, {
    qrCode: 'RZV-QR-000108',
    imei: 'aparelho-qr',
    infoAdicionalDispositivo: '',
  });
  assert.equal((await deviceSignIn(api, 'aparelho-qr')).usuario.idUsuario, 108);
});

test('refused sign-ins do not bind the device', async (t) => {
  const { api } = await startTestServer(t);
  await signIn(api, 'ana', { imei: 'aparelho-1' });
  for (const login of ['eva', 'erro500']) {
    const { status } = await call(`${api}/autenticacao/login`, {
      login,
      senha: 'senha123',
      unidade: 'MATRIZ',
      imei: 'aparelho-1',
    });
    assert.notEqual(status, 200);
  }
  // Here the login exists and just the password is wrong. Binding before the password check would
  // turn the answer from 101 into 102.
  await call(`${api}/autenticacao/login`, { login: 'bruno', senha: 'errada', unidade: 'MATRIZ', imei: 'aparelho-1' });
  assert.equal((await deviceSignIn(api, 'aparelho-1')).usuario.idUsuario, 101);
});

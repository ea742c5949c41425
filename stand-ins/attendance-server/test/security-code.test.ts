/*
 * Tests the security code step that follows a sign-in from a device not yet trusted. For diego,
 * signIn returns a token that stays pending until enviarCodigo delivers the right code;
 * configuracoes is the probe, answering 401 while the session is pending and 200 once it works.
 * Trust belongs to a device and the run of wrong codes to a user, so each test starts its own
 * server to keep one case from affecting the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { UsuarioAutenticadoAnswer } from '../auth/usuario-autenticado.js';
import { MAX_WRONG_CODES } from '../auth/code-lock.js';
import { call, signIn } from './api-client.js';
import { startTestServer } from './test-server.js';

const IMEI = 'aparelho-diego';

/**
 * The token field here is the security code; the session token travels in the Authorization
 * header. imei defaults to the main test device, so a right code for a session opened elsewhere
 * has to name that device.
 */
function codigo(usuario: UsuarioAutenticadoAnswer, token: string, imei = IMEI): Record<string, unknown> {
  return {
    idUsuario: usuario.idUsuario,
    unidadeNegocio: usuario.unidadeNegocio,
    imei,
    token,
    infoAdicionalDispositivo: 'Google Inc. - web',
  };
}

/** Sends a code with the pending session's token, as the app does. */
function enviarCodigo(
  api: string,
  usuario: UsuarioAutenticadoAnswer,
  body: Record<string, unknown>,
): Promise<{ status: number; body: unknown }> {
  return call(`${api}/autenticacao/codigoSeguranca`, body, { Authorization: usuario.token });
}

/**
 * Returns only the status, because the callers want to know whether the session is accepted and
 * not what the settings are.
 */
async function configuracoes(api: string, token: string): Promise<number> {
  return (await call(`${api}/admParametro/configuracoes`, {}, { Authorization: token })).status;
}

test('a user who needs the code gets a pending session until the right code is accepted', async (t) => {
  const { api } = await startTestServer(t);
  const diego = await signIn(api, 'diego', { imei: IMEI });
  assert.equal(diego.temToken, true);
  assert.equal(await configuracoes(api, diego.token), 401);
  // This endpoint finds the user by device alone, so a pending sign-in must not yet link the
  // device to diego.
  assert.equal((await call(`${api}/autenticacao/token`, { imei: IMEI })).status, 401, 'no binding while pending');

  const accepted = await enviarCodigo(api, diego, codigo(diego, '123456'));
  assert.deepEqual(accepted, { status: 200, body: {} });
  // The token issued at sign-in starts to work once the code is accepted; no new one is handed
  // out.
  assert.equal(await configuracoes(api, diego.token), 200);

  const again = await signIn(api, 'diego', { imei: IMEI });
  assert.equal(again.temToken, false, 'the device is trusted now');
  assert.equal(await configuracoes(api, again.token), 200);
  // The same call that answered 401 before the code was accepted now returns user 105 without
  // asking for a code.
  const device = await call(`${api}/autenticacao/token`, { imei: IMEI });
  assert.equal((device.body as UsuarioAutenticadoAnswer).idUsuario, 105);
  assert.equal((device.body as UsuarioAutenticadoAnswer).temToken, false);

  const elsewhere = await signIn(api, 'diego', { imei: 'outro-aparelho' });
  assert.equal(elsewhere.temToken, true, 'trust is per device');
  assert.equal(await configuracoes(api, elsewhere.token), 401);
});

test('the unit in the code request is matched ignoring case', async (t) => {
  const { api } = await startTestServer(t);
  const diego = await signIn(api, 'diego', { imei: IMEI });
  const { status } = await enviarCodigo(api, diego, { ...codigo(diego, '123456'), unidadeNegocio: 'matriz' });
  assert.equal(status, 200);
});

/**
 * Three codes have refusal statuses of their own, and other wrong codes answer 416. The last entry
 * is the right code with a trailing space, which shows that the text is compared without trimming.
 */
const refusals: ReadonlyArray<{ code: string; status: number }> = [
  { code: '409409', status: 409 },
  { code: '415415', status: 415 },
  { code: '417417', status: 417 },
  { code: '000000', status: 416 },
  { code: '123456 ', status: 416 },
];

for (const { code, status } of refusals) {
  test(`the code "${code}" answers ${status} and the session stays pending`, async (t) => {
    const { api } = await startTestServer(t);
    const diego = await signIn(api, 'diego', { imei: IMEI });
    const answer = await enviarCodigo(api, diego, codigo(diego, code));
    assert.equal(answer.status, status);
    assert.equal((answer.body as { status: number }).status, status);
    assert.equal(await configuracoes(api, diego.token), 401);
  });
}

test('the right code accepted on one device leaves the pending session of another device pending', async (t) => {
  const { api } = await startTestServer(t);
  const here = await signIn(api, 'diego', { imei: IMEI });
  const there = await signIn(api, 'diego', { imei: 'outro-aparelho' });
  // Both sessions belong to the same user, so accepting a code must release this one session and
  // not everything pending for diego.
  await enviarCodigo(api, here, codigo(here, '123456'));
  assert.equal(await configuracoes(api, here.token), 200);
  assert.equal(await configuracoes(api, there.token), 401);
});

/**
 * Each change is spread over an otherwise right request, and a field set to undefined is left out
 * when the body becomes JSON. Missing or wrongly typed fields answer 400, while well-formed values
 * that do not fit the user answer 401.
 */
const invalid: ReadonlyArray<{ name: string; change: Record<string, unknown>; status: number }> = [
  { name: 'an id that is text', change: { idUsuario: '105' }, status: 400 },
  { name: 'no unit', change: { unidadeNegocio: undefined }, status: 400 },
  { name: 'an empty code', change: { token: '' }, status: 400 },
  { name: 'no imei', change: { imei: undefined }, status: 400 },
  { name: 'the other unit', change: { unidadeNegocio: 'FILIAL CENTRO SUL' }, status: 401 },
  { name: 'an unknown user', change: { idUsuario: 999 }, status: 401 },
];

for (const { name, change, status } of invalid) {
  test(`a code request with ${name} answers ${status}`, async (t) => {
    const { api } = await startTestServer(t);
    const diego = await signIn(api, 'diego', { imei: IMEI });
    assert.equal((await enviarCodigo(api, diego, { ...codigo(diego, '123456'), ...change })).status, status);
  });
}

/**
 * headers is a function because the tokens exist only after the test has signed the users in.
 */
const sessionRefusals: ReadonlyArray<{
  name: string;
  headers: (pendente: {
    diego: UsuarioAutenticadoAnswer;
    outroAparelho: UsuarioAutenticadoAnswer;
    ana: string;
  }) => Record<string, string>;
}> = [
  { name: 'no session token', headers: () => ({}) },
  { name: 'an unknown token', headers: () => ({ Authorization: 'nao-existe' }) },
  { name: "another user's valid session", headers: ({ ana }) => ({ Authorization: ana }) },
  {
    name: 'the pending session of another device',
    headers: ({ outroAparelho }) => ({ Authorization: outroAparelho.token }),
  },
];

for (const { name, headers } of sessionRefusals) {
  test(`a right code with ${name} answers 401 and leaves the session pending`, async (t) => {
    const { api } = await startTestServer(t);
    const diego = await signIn(api, 'diego', { imei: IMEI });
    // Same user on another device, so in that case the device is the only thing that does not fit.
    const outroAparelho = await signIn(api, 'diego', { imei: 'outro-aparelho' });
    // Ana signs in with diego's device id, so in her case only the user differs.
    const ana = (await signIn(api, 'ana', { imei: IMEI })).token;
    const answer = await call(
      `${api}/autenticacao/codigoSeguranca`,
      codigo(diego, '123456'),
      headers({ diego, outroAparelho, ana }),
    );
    assert.equal(answer.status, 401);
    assert.equal(await configuracoes(api, diego.token), 401);
    // Sending the right code from the proper session still succeeds, so the refused attempt
    // neither used up the pending session nor locked the user.
    assert.equal((await enviarCodigo(api, diego, codigo(diego, '123456'))).status, 200, 'the real one still works');
  });
}

test('a session whose code was accepted cannot send another code', async (t) => {
  const { api } = await startTestServer(t);
  const diego = await signIn(api, 'diego', { imei: IMEI });
  assert.equal((await enviarCodigo(api, diego, codigo(diego, '123456'))).status, 200);
  // The device and code are still right; the answer is 401 because the session is no longer
  // pending.
  assert.equal((await enviarCodigo(api, diego, codigo(diego, '123456'))).status, 401);
});

/**
 * Sends the codes one after another, so the statuses are in the order of the attempts. The codes
 * run 990000, 990001 and so on, staying clear of the right code and of those with a status of
 * their own.
 */
async function wrongCodes(api: string, usuario: UsuarioAutenticadoAnswer, count: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < count; i++) {
    statuses.push((await enviarCodigo(api, usuario, codigo(usuario, `99${String(i).padStart(4, '0')}`))).status);
  }
  return statuses;
}

test('ten wrong codes in a row lock the user: even the right code then answers 416, until a reset', async (t) => {
  const { origin, api } = await startTestServer(t);
  const diego = await signIn(api, 'diego', { imei: IMEI });
  // The attempt that reaches the limit answers 416 like those before it, so the lock shows only
  // when the right code is refused next.
  assert.deepEqual(await wrongCodes(api, diego, MAX_WRONG_CODES), Array(MAX_WRONG_CODES).fill(416));
  const locked = await enviarCodigo(api, diego, codigo(diego, '123456'));
  assert.deepEqual(locked, { status: 416, body: { status: 416, mensagem: 'Token inválido' } });
  assert.equal(await configuracoes(api, diego.token), 401);

  // A new session on another device is refused as well, so the lock follows the user and not the
  // session or the device.
  const novaSessao = await signIn(api, 'diego', { imei: 'outro-aparelho' });
  assert.equal((await enviarCodigo(api, novaSessao, codigo(novaSessao, '123456', 'outro-aparelho'))).status, 416);

  await fetch(`${origin}/__dev/reset`, { method: 'POST' });
  // A reset also removes the sessions, so the token from before it is no use and diego has to sign
  // in again.
  const depois = await signIn(api, 'diego', { imei: IMEI });
  assert.equal((await enviarCodigo(api, depois, codigo(depois, '123456'))).status, 200);
});

test('a right code ends the run of wrong ones', async (t) => {
  const { api } = await startTestServer(t);
  const primeira = await signIn(api, 'diego', { imei: IMEI });
  // Stops one short of the limit, so the right code that follows is still accepted.
  await wrongCodes(api, primeira, MAX_WRONG_CODES - 1);
  assert.equal((await enviarCodigo(api, primeira, codigo(primeira, '123456'))).status, 200);

  // Another device is needed because the first one is trusted now and would not get a pending
  // session.
  const segunda = await signIn(api, 'diego', { imei: 'outro-aparelho' });
  await wrongCodes(api, segunda, MAX_WRONG_CODES - 1);
  assert.equal((await enviarCodigo(api, segunda, codigo(segunda, '123456', 'outro-aparelho'))).status, 200);
});

import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, signIn } from './api-client.js';
import { startTestServer } from './test-server.js';

const AUTHENTICATED = ['/admParametro/configuracoes', '/dispositivo/salvar', '/dispositivo/remover'];

const badHeaders: ReadonlyArray<{ name: string; headers: (token: string, pending: string) => Record<string, string> }> =
  [
    { name: 'no Authorization header', headers: () => ({}) },
    { name: 'an empty Authorization header', headers: () => ({ Authorization: '' }) },
    { name: 'an unknown token', headers: () => ({ Authorization: 'token-inventado' }) },
    { name: 'the token behind a scheme word', headers: (token) => ({ Authorization: `Bearer ${token}` }) },
    {
      name: 'a session still waiting for the security code',
      headers: (_token, pending) => ({ Authorization: pending }),
    },
  ];

for (const path of AUTHENTICATED) {
  for (const { name, headers } of badHeaders) {
    test(`${path} with ${name} answers 401`, async (t) => {
      const { api } = await startTestServer(t);
      const ana = await signIn(api, 'ana');
      const diego = await signIn(api, 'diego');
      const device = { deviceToken: 'dev-push-x', nmApp: 'br.com.app', genUsuario: { ident: ana.idUsuario } };
      const answer = await call(`${api}${path}`, device, headers(ana.token, diego.token));
      assert.equal(answer.status, 401);
      const failure = answer.body as { status: unknown; mensagem: unknown };
      assert.equal(failure.status, 401);
      assert.equal(typeof failure.mensagem, 'string');
    });
  }
}

test('reset ends every session', async (t) => {
  const { origin, api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  assert.equal((await call(`${api}/admParametro/configuracoes`, {}, { Authorization: ana.token })).status, 200);
  await fetch(`${origin}/__dev/reset`, { method: 'POST' });
  assert.equal((await call(`${api}/admParametro/configuracoes`, {}, { Authorization: ana.token })).status, 401);
});

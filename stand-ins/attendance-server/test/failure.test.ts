/*
 * Checks that failures from different sources all reach the client as JSON with the HTTP status
 * repeated in the body. A table pairs each request with its exact expected body, and one loop runs
 * them against a server that mounts the echo routes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { echoRouteGroup } from './echo-route-group.js';
import { startTestServer } from './test-server.js';

/**
 * Each request is a function because the address is known only once its test has started a server.
 */
const cases: ReadonlyArray<{ name: string; request: (api: string) => Promise<Response>; body: unknown }> = [
  {
    name: 'sendFailure with a message',
    // The message has accents and blanks, so it must be encoded to travel in a query.
    request: (api) => fetch(`${api}/falha?status=401&mensagem=${encodeURIComponent('Usuário ou senha inválidos')}`),
    body: { status: 401, mensagem: 'Usuário ou senha inválidos' },
  },
  { name: 'sendFailure without a message', request: (api) => fetch(`${api}/falha?status=406`), body: { status: 406 } },
  {
    name: 'a thrown ApiFailure',
    request: (api) => fetch(`${api}/falha-lancada`),
    body: { status: 412, mensagem: 'Unidade de negócio inválida' },
  },
  {
    name: 'an unexpected error',
    // The route throws an Error with its own text, and the answer must show the general message
    // instead.
    request: (api) => fetch(`${api}/quebra`),
    body: { status: 500, mensagem: 'Erro interno do servidor' },
  },
  {
    name: 'an unknown API path',
    // The message names the method and the full path, including the API prefix.
    request: (api) => fetch(`${api}/nada`),
    body: { status: 404, mensagem: 'Recurso não encontrado: GET /razorodudiVoz/api/nada' },
  },
  {
    name: 'a malformed JSON body',
    // The JSON is cut off, so parsing fails before the route's handler runs.
    request: (api) =>
      fetch(`${api}/eco`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":' }),
    body: { status: 400, mensagem: "Body is not valid JSON but content-type is set to 'application/json'" },
  },
];

for (const { name, request, body } of cases) {
  test(`${name} answers the failure shape with the HTTP status in the body`, async (t) => {
    const { api } = await startTestServer(t, { routeGroups: [echoRouteGroup] });
    const answer = await request(api);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    const received: unknown = await answer.json();
    // An exact comparison, so the case without a message also proves that no mensagem member
    // appears.
    assert.deepEqual(received, body);
    assert.equal(answer.status, (received as { status: number }).status);
  });
}

test('the development health check answers ok outside the API prefix', async (t) => {
  const { origin, api } = await startTestServer(t);
  assert.deepEqual(await (await fetch(`${origin}/__dev/health`)).json(), { ok: true });
  // The same path under the API prefix must stay unknown.
  assert.equal((await fetch(`${api}/__dev/health`)).status, 404);
});

/*
 * Checks the log of API requests that the server keeps for tests to inspect. Each test sends calls
 * to its own fresh server and reads the entries back through recorded, so exact counts and whole
 * lists can be compared. The cases cover the content of an entry, which calls are left out,
 * requests without a body, the path filter and clearing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { HIDDEN } from '../dev/redact.js';
import type { RecordedRequest } from '../dev/request-log.js';
import { echoRouteGroup } from './echo-route-group.js';
import { postJson, startTestServer } from './test-server.js';

/**
 * Without a path the whole log is returned. Calls to the development API are not recorded, so
 * reading the log does not change it and can be repeated within a test.
 */
async function recorded(origin: string, path?: string): Promise<RecordedRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  const answer = await fetch(`${origin}/__dev/requests${query}`);
  assert.equal(answer.status, 200);
  return (await answer.json()) as RecordedRequest[];
}

test('records method, path after the prefix, query, headers, parsed body and time', async (t) => {
  const { origin, api } = await startTestServer(t, { routeGroups: [echoRouteGroup] });
  // Taken before the request is sent, so the recorded time must fall between this moment and the
  // check below.
  const before = Date.now();
  const answer = await postJson(
    `${api}/eco?x=1&y=dois`,
    { login: 'ana', unidade: 'FILIAL CENTRO SUL' },
    { Authorization: 'tok-123' },
  );
  assert.deepEqual(await answer.json(), { recebido: { login: 'ana', unidade: 'FILIAL CENTRO SUL' } });

  const [entry, ...rest] = await recorded(origin);
  assert.deepEqual(rest, []);
  assert.ok(entry);
  assert.equal(entry.method, 'POST');
  assert.equal(entry.path, '/eco');
  assert.deepEqual(entry.query, { x: '1', y: 'dois' });
  // Header names are in lower case in the entry although the test sent 'Authorization', and
  // 'tok-123' is replaced by the HIDDEN marker.
  assert.equal(entry.headers['authorization'], HIDDEN, 'the token is never kept');
  assert.equal(entry.headers['content-type'], 'application/json');
  assert.deepEqual(entry.body, { login: 'ana', unidade: 'FILIAL CENTRO SUL' });
  const time = Date.parse(entry.time);
  assert.ok(before <= time && time <= Date.now(), entry.time);
  assert.equal(entry.fault, undefined);
});

test('records calls of paths without a route, and neither preflights nor the development API', async (t) => {
  const { origin, api } = await startTestServer(t);
  // The preflight and the health call go first. If either were recorded, the list compared below
  // would hold more than the single POST, which is logged even though it answers 404.
  await fetch(`${api}/sem/rota`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'POST' },
  });
  await fetch(`${origin}/__dev/health`);
  const answer = await postJson(`${api}/sem/rota`, { login: 'ana' });
  assert.equal(answer.status, 404);

  const entries = await recorded(origin);
  assert.deepEqual(
    entries.map(({ method, path, body }) => ({ method, path, body })),
    [{ method: 'POST', path: '/sem/rota', body: { login: 'ana' } }],
  );
});

test('a JSON-typed request without a body is accepted and recorded without one', async (t) => {
  const { origin, api } = await startTestServer(t, { routeGroups: [echoRouteGroup] });
  // The header announces JSON but no body follows, and the server must not reject that as
  // malformed JSON.
  const post = await fetch(`${api}/eco`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
  const get = await fetch(`${api}/unidades`, { headers: { 'Content-Type': 'application/json' } });
  assert.deepEqual(await post.json(), { recebido: null });
  assert.equal(get.status, 200);
  // Tests for the key, not its value: a body recorded as null would give true here, although the
  // echo route answers null for the same request.
  assert.deepEqual(
    (await recorded(origin)).map((entry) => 'body' in entry),
    [false, false],
  );
});

test('filters by path and clears', async (t) => {
  const { origin, api } = await startTestServer(t);
  await postJson(`${api}/servidor/horario`, {});
  // The login body is incomplete and its answer is not looked at; the call is logged all the same.
  await postJson(`${api}/autenticacao/login`, { login: 'a' });
  await postJson(`${api}/servidor/horario`, {});

  assert.equal((await recorded(origin, '/servidor/horario')).length, 2);
  assert.equal((await recorded(origin, '/autenticacao/login')).length, 1);
  assert.equal((await recorded(origin, '/nada')).length, 0);

  const cleared = await fetch(`${origin}/__dev/requests`, { method: 'DELETE' });
  assert.equal(cleared.status, 204);
  assert.deepEqual(await recorded(origin), []);
});

/*
 * Tests the limits around the development API and request bodies: which Host values may reach it,
 * what the request log hides or shortens, and how large a body may be. Small route groups plugged
 * into the test server stand for real endpoints, one echoing its input and one answering its size.
 * The log tests send requests first and then read the entries back through the development API,
 * relying on their order.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { test } from 'node:test';
import { DEFAULT_BODY_LIMIT, ROUTE_BODY_LIMITS } from '../body-limits.js';
import type { RecordedRequest } from '../dev/request-log.js';
import { HIDDEN, MAX_LOGGED_BODY_BYTES, type CutBody } from '../dev/redact.js';
import type { ApiRouteGroup } from '../routes/api-route-group.js';
import { echoRouteGroup } from './echo-route-group.js';
import { addFault, postJson, startTestServer } from './test-server.js';

const BATCH_PATH = '/marcacao/registrarPontoOfflineLista';

/** Answers what it received, on the batch path and on an ordinary one. */
const bodySizeRoutes: ApiRouteGroup = async (api) => {
  // Answering only the size keeps the reply small even for a body of several megabytes.
  api.post(BATCH_PATH, async (request) => ({ bytes: JSON.stringify(request.body).length }));
  api.post('/comum', async (request) => ({ bytes: JSON.stringify(request.body).length }));
};

/** A GET with exactly this Host header, written on a raw socket (fetch does not let one be set); the status. */
function getWithHost(origin: string, path: string, host: string): Promise<number> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    // The request is written and the sending side closed at once. "Connection: close" makes the
    // server close its side after the answer, which is what fires "end" below.
    const socket = connect(Number(url.port), url.hostname, () =>
      socket.end(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
    );
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // Without a status line the result is 0, which matches no expected status.
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

const hosts: ReadonlyArray<{ host: string; status: number }> = [
  { host: 'localhost:8080', status: 200 },
  { host: 'LOCALHOST', status: 200 },
  { host: '127.0.0.1:8080', status: 200 },
  { host: '127.10.0.3', status: 200 },
  { host: '[::1]:8080', status: 200 },
  { host: 'evil.example:8080', status: 403 },
  { host: 'localhost.evil.example', status: 403 },
  { host: '127.0.0.1.nip.io', status: 403 },
  { host: '192.168.0.10:8080', status: 403 },
  { host: '127.0.0.256', status: 403 },
  { host: '', status: 403 },
];

test('the development API answers only requests addressed to loopback; the API itself does not care', async (t) => {
  const { origin } = await startTestServer(t);
  for (const { host, status } of hosts) {
    assert.equal(await getWithHost(origin, '/__dev/requests', host), status, host);
  }
  assert.equal(await getWithHost(origin, '/__dev/push/connections', 'evil.example'), 403, 'nested dev routes too');
  // fetch sets Host from the loopback URL, so the forwarded header is the only foreign name in
  // this request.
  const reset = await fetch(`${origin}/__dev/reset`, { method: 'POST', headers: { 'X-Forwarded-Host': 'evil' } });
  assert.equal(reset.status, 200, 'only Host counts');
  // 404 instead of 403 shows that the host check does not cover paths outside the development API.
  assert.equal(await getWithHost(origin, '/razorodudiVoz/api/sem/rota', 'evil.example'), 404);
});

async function recorded(origin: string): Promise<RecordedRequest[]> {
  return (await (await fetch(`${origin}/__dev/requests`)).json()) as RecordedRequest[];
}

test('the log hides passwords, security codes and token headers, at any depth, also on faulted calls', async (t) => {
  const { origin, api } = await startTestServer(t, { routeGroups: [echoRouteGroup] });
  const body = {
    login: 'ana',
    senha: 'senha123',
    token: '123456',
    lista: [{ codigoSeguranca: '654321', nada: null }],
  };
  const headers = { Authorization: 'tok-secreto', 'X-Auth-Token': 'outro-secreto', 'X-Outro': 'fica' };
  await postJson(`${api}/eco`, body, headers);
  // The fault is used up by the next call, so the second entry is a faulted one and the echo at
  // the end works again.
  await addFault(origin, { path: '/eco', times: 1, status: 500 });
  await postJson(`${api}/eco`, body, headers);

  const entries = await recorded(origin);
  // The call that added the fault went to the server too but is not among the entries.
  assert.equal(entries.length, 2);
  for (const entry of entries) {
    assert.deepEqual(entry.body, {
      login: 'ana',
      senha: HIDDEN,
      token: HIDDEN,
      lista: [{ codigoSeguranca: HIDDEN, nada: null }],
    });
    assert.equal(entry.headers['authorization'], HIDDEN);
    assert.equal(entry.headers['x-auth-token'], HIDDEN);
    assert.equal(entry.headers['x-outro'], 'fica');
    assert.doesNotMatch(JSON.stringify(entry), /senha123|123456|654321|secreto/);
  }
  const echoed = (await (await postJson(`${api}/eco`, body)).json()) as { recebido: unknown };
  assert.deepEqual(echoed.recebido, body, 'the route itself gets the real values');
});

test('the log keeps at most 64 KiB of a body: long texts are shortened first, the shape kept', async (t) => {
  const { origin, api } = await startTestServer(t, { routeGroups: [bodySizeRoutes] });
  // Two photos of 200,000 characters pass the limit many times over, yet shortening them is enough
  // to keep the list and its ids.
  const foto = 'A'.repeat(200_000);
  const lote = {
    marcacoes: [
      { id: 1, foto },
      { id: 2, foto },
    ],
  };
  assert.equal((await postJson(`${api}${BATCH_PATH}`, lote)).status, 200);
  // About 229,000 bytes without one long text, so there is nothing to shorten and the log keeps
  // the beginning of the JSON text instead.
  const muitos = { itens: Array.from({ length: 20_000 }, (_, i) => ({ i })) };
  assert.equal((await postJson(`${api}/comum`, muitos)).status, 200);

  const [batch, many] = await recorded(origin);
  assert.ok(batch && many);
  const kept = batch.body as { marcacoes: { id: number; foto: string }[] };
  assert.deepEqual(
    kept.marcacoes.map(({ id }) => id),
    [1, 2],
  );
  assert.ok(kept.marcacoes.every(({ foto: text }) => text.startsWith('AAAA') && text.endsWith('(200000 caracteres)')));
  const cut = many.body as CutBody;
  assert.equal(cut.cortado, true);
  // The body is plain ASCII, so its length in characters equals its bytes.
  assert.equal(cut.bytes, JSON.stringify(muitos).length);
  assert.equal(Buffer.byteLength(cut.inicio), MAX_LOGGED_BODY_BYTES);
  assert.ok(Buffer.byteLength(JSON.stringify(batch.body)) <= MAX_LOGGED_BODY_BYTES);
});

test('bodies over 1 MiB are refused with 413, except on the offline batch route', async (t) => {
  const { api } = await startTestServer(t, { routeGroups: [bodySizeRoutes] });
  const ofSize = (bytes: number) => ({ x: 'a'.repeat(bytes - 8) }); // {"x":"…"} is 8 bytes around the text
  // If the route had no limit of its own, the 0 would make ofSize repeat a text a negative number
  // of times and throw, so the test could not pass unnoticed.
  const batchLimit = ROUTE_BODY_LIMITS[BATCH_PATH] ?? 0;
  // The limit is inclusive: 1,048,576 bytes pass and one more is refused. A path without a route
  // also answers 413 and not 404 when the body is too large.
  const cases: ReadonlyArray<{ path: string; bytes: number; status: number }> = [
    { path: '/comum', bytes: DEFAULT_BODY_LIMIT, status: 200 },
    { path: '/comum', bytes: DEFAULT_BODY_LIMIT + 1, status: 413 },
    { path: '/sem/rota', bytes: DEFAULT_BODY_LIMIT + 1, status: 413 },
    { path: BATCH_PATH, bytes: 5 * DEFAULT_BODY_LIMIT, status: 200 },
    { path: BATCH_PATH, bytes: batchLimit + 1, status: 413 },
  ];
  for (const { path, bytes, status } of cases) {
    const answer = await postJson(`${api}${path}`, ofSize(bytes));
    assert.equal(answer.status, status, `${path} ${bytes}`);
    if (status === 413) {
      assert.equal(((await answer.json()) as { status: number }).status, 413);
    } else {
      // The unread body is dropped so that it does not hold the connection open.
      await answer.body?.cancel();
    }
  }
});

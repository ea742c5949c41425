/*
 * Checks the faults a developer can queue at /__dev/faults to make API calls fail on demand: a
 * fixed status, a delay, a dropped connection, or a delay before a status. The tests add a fault,
 * call the path it names, and check the answer and often the request log at /__dev/requests. A
 * fault is used up after its number of calls, and then the route answers as usual. The last group
 * checks that unusable faults are refused and not queued.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Fault } from '../dev/fault-table.js';
import type { RecordedRequest } from '../dev/request-log.js';
import { echoRouteGroup } from './echo-route-group.js';
import { addFault, postJson, startTestServer } from './test-server.js';

/**
 * Sent as a browser would send it. The answer must echo this origin, or a web page could not read
 * the faked failure.
 */
const APP_ORIGIN = { Origin: 'http://localhost:8100' };

/**
 * A null contentType means the header must be absent, as for an empty body. An object body is sent
 * as JSON, while a text body goes out unchanged as plain text, even when it looks like HTML.
 */
const statusCases: ReadonlyArray<{
  name: string;
  fault: Omit<Fault, 'path' | 'times'>;
  contentType: string | null;
  text: string;
}> = [
  {
    name: 'its status with its JSON body',
    fault: { status: 401, body: { status: 401, mensagem: 'Usuário ou senha inválidos' } },
    contentType: 'application/json; charset=utf-8',
    text: '{"status":401,"mensagem":"Usuário ou senha inválidos"}',
  },
  { name: 'its status with an empty body', fault: { status: 500 }, contentType: null, text: '' },
  {
    name: 'its status with a text body as it stands',
    fault: { status: 502, body: '<html>Bad Gateway</html>' },
    contentType: 'text/plain; charset=utf-8',
    text: '<html>Bad Gateway</html>',
  },
];

for (const { name, fault, contentType, text } of statusCases) {
  test(`a fault answers ${name} instead of the route, with CORS`, async (t) => {
    const { origin, api } = await startTestServer(t, { routeGroups: [echoRouteGroup] });
    // One call is enough, so times is 1. The path is given without the API prefix.
    await addFault(origin, { path: '/eco', times: 1, ...fault });

    const answer = await postJson(`${api}/eco`, { a: 1 }, APP_ORIGIN);
    assert.equal(answer.status, fault.status);
    assert.equal(answer.headers.get('content-type'), contentType);
    assert.equal(await answer.text(), text);
    assert.equal(answer.headers.get('access-control-allow-origin'), APP_ORIGIN.Origin);

    const [entry] = (await (await fetch(`${origin}/__dev/requests`)).json()) as RecordedRequest[];
    // The log entry holds the fault without path and times, which is why the table's type omits
    // them.
    assert.deepEqual(entry?.fault, fault);
    // The request body is logged even though the route never handled the call.
    assert.deepEqual(entry?.body, { a: 1 });
  });
}

test('times counts down per call of that path only, oldest fault first', async (t) => {
  const { origin, api } = await startTestServer(t, { routeGroups: [echoRouteGroup] });
  await addFault(origin, { path: '/eco', times: 2, status: 503 });
  await addFault(origin, { path: '/eco', times: 1, status: 409 });

  // A call to another path comes first, to show that it uses up neither fault: both counters below
  // are unchanged.
  assert.equal((await fetch(`${api}/unidades`)).status, 200);
  const pending = async (): Promise<unknown> => (await fetch(`${origin}/__dev/faults`)).json();
  assert.deepEqual(await pending(), [
    { path: '/eco', times: 2, status: 503 },
    { path: '/eco', times: 1, status: 409 },
  ]);

  const statuses: number[] = [];
  // Calls 1 and 2 use up the older fault (503 twice), call 3 takes the newer one (409), and call 4
  // finds none left and reaches the route (200).
  for (let call = 0; call < 4; call += 1) {
    statuses.push((await postJson(`${api}/eco`, {})).status);
  }
  assert.deepEqual(statuses, [503, 503, 409, 200]);
  assert.deepEqual(await pending(), []);
});

test('a fault applies to a path that has no route yet, the query aside', async (t) => {
  const { origin, api } = await startTestServer(t);
  await addFault(origin, { path: '/sem/rota', times: 1, status: 500 });
  // The fault matches although the call has a query. Once it is spent, the same path falls back to
  // the usual 404.
  assert.equal((await postJson(`${api}/sem/rota?x=1`, {})).status, 500);
  assert.equal((await postJson(`${api}/sem/rota`, {})).status, 404);
});

test('a stall holds the call that long, then the route answers', async (t) => {
  const { origin, api } = await startTestServer(t, { routeGroups: [echoRouteGroup] });
  // With no status or drop, a stall just delays the call, so the body must still reach the route
  // intact.
  await addFault(origin, { path: '/eco', times: 1, stallMs: 300 });
  const started = performance.now();
  const answer = await postJson(`${api}/eco`, { b: 2 });
  const waited = performance.now() - started;
  assert.deepEqual(await answer.json(), { recebido: { b: 2 } });
  // Allows 10 ms below the requested 300, since timers and the clock read here need not agree
  // exactly.
  assert.ok(waited >= 290, `answered after ${waited} ms`);
});

test('a stall before a status delays that answer', async (t) => {
  const { origin, api } = await startTestServer(t);
  // With both members set, the wait comes first and the route is then skipped in favour of the
  // 504.
  await addFault(origin, { path: '/servidor/horario', times: 1, stallMs: 200, status: 504 });
  const started = performance.now();
  const answer = await postJson(`${api}/servidor/horario`, {});
  assert.equal(answer.status, 504);
  assert.ok(performance.now() - started >= 190);
});

test('a drop resets the connection without an answer, and is recorded', async (t) => {
  const { origin, api } = await startTestServer(t, { routeGroups: [echoRouteGroup] });
  await addFault(origin, { path: '/eco', times: 1, drop: true });
  // fetch rejects with a TypeError when the connection breaks, whereas any HTTP answer, even a
  // 500, would resolve.
  await assert.rejects(postJson(`${api}/eco`, {}), TypeError);
  assert.equal((await postJson(`${api}/eco`, {})).status, 200);
  const entries = (await (await fetch(`${origin}/__dev/requests?path=/eco`)).json()) as RecordedRequest[];
  // Entries are listed oldest first: the dropped call carries its fault, and the later normal call
  // has none.
  assert.deepEqual(
    entries.map((entry) => entry.fault),
    [{ drop: true }, undefined],
  );
});

test('closing the server ends a call that is still stalled', async (t) => {
  const { server, origin, api } = await startTestServer(t);
  // An hour, far longer than the test should take, so the call can end only because the server
  // closes.
  await addFault(origin, { path: '/servidor/horario', times: 1, stallMs: 3_600_000 });
  // Not awaited here, because it is meant to stay pending while the server shuts down.
  const call = postJson(`${api}/servidor/horario`, {});
  // Closing before the request arrives would prove nothing. The loop waits until the log shows it,
  // and setImmediate gives the event loop a turn each time.
  while (server.dev.requests.list('/servidor/horario').length === 0) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  await server.close();
  await assert.rejects(call, TypeError);
});

/**
 * Each case breaks one rule: an object with a path that starts with a slash and has no query,
 * times of at least 1, a valid status, no negative stall, no status together with a drop, a body
 * only with a status, and some effect. A drop of false counts as no effect.
 */
const invalidFaults: ReadonlyArray<{ name: string; fault: unknown }> = [
  { name: 'not an object', fault: [1] },
  { name: 'a path without its slash', fault: { path: 'autenticacao/login', times: 1, status: 500 } },
  { name: 'a path with a query', fault: { path: '/x?a=1', times: 1, status: 500 } },
  { name: 'no times', fault: { path: '/x', status: 500 } },
  { name: 'zero times', fault: { path: '/x', times: 0, status: 500 } },
  { name: 'a status out of range', fault: { path: '/x', times: 1, status: 99 } },
  { name: 'a negative stall', fault: { path: '/x', times: 1, stallMs: -1 } },
  { name: 'a status and a drop', fault: { path: '/x', times: 1, status: 500, drop: true } },
  { name: 'a body without a status', fault: { path: '/x', times: 1, body: { status: 1 } } },
  { name: 'nothing to do', fault: { path: '/x', times: 1, drop: false } },
];

for (const { name, fault } of invalidFaults) {
  test(`a fault with ${name} is refused`, async (t) => {
    const { origin } = await startTestServer(t);
    const answer = await postJson(`${origin}/__dev/faults`, fault);
    assert.equal(answer.status, 400);
    const body = (await answer.json()) as { status: unknown; mensagem: unknown };
    assert.equal(body.status, 400);
    assert.equal(typeof body.mensagem, 'string');
    // An empty list proves that the refused fault was not queued, so it cannot disturb later
    // calls.
    assert.deepEqual(await (await fetch(`${origin}/__dev/faults`)).json(), []);
  });
}

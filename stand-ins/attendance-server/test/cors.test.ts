import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startTestServer } from './test-server.js';

/**
 * Lower case and without spaces, because the preflight test splits this text on commas and
 * compares it with the lower-cased answer.
 */
const APP_HEADERS = 'content-type,authorization,access-control-allow-origin,access-control-allow-headers';

function preflight(api: string, origin: string): Promise<Response> {
  return fetch(`${api}/autenticacao/login`, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': APP_HEADERS },
  });
}

/**
 * `Headers` yields its names in lower case, so the prefix test finds each CORS header however the
 * server spelled it.
 */
function corsHeadersOf(answer: Response): string[] {
  return [...answer.headers.keys()].filter((name) => name.startsWith('access-control-'));
}

const cases: ReadonlyArray<{ name: string; appOrigins?: readonly string[]; origin: string; allowed: boolean }> = [
  { name: 'default origin localhost:8100', origin: 'http://localhost:8100', allowed: true },
  { name: 'default origin 127.0.0.1:8100', origin: 'http://127.0.0.1:8100', allowed: true },
  { name: 'another port of localhost', origin: 'http://localhost:4200', allowed: false },
  { name: 'a foreign host', origin: 'http://example.com', allowed: false },
  {
    name: 'a configured origin',
    appOrigins: ['http://127.0.0.1:4173'],
    origin: 'http://127.0.0.1:4173',
    allowed: true,
  },
  {
    name: 'a default origin once others are configured',
    appOrigins: ['http://127.0.0.1:4173'],
    origin: 'http://localhost:8100',
    allowed: false,
  },
];

for (const { name, appOrigins, origin, allowed } of cases) {
  test(`preflight from ${name} is ${allowed ? 'allowed' : 'refused'}`, async (t) => {
    // Without `appOrigins` the option is left out entirely, so the server's own defaults are what
    // gets tested.
    const { api } = await startTestServer(t, appOrigins === undefined ? {} : { appOrigins });
    const answer = await preflight(api, origin);
    if (!allowed) {
      assert.deepEqual(corsHeadersOf(answer), []);
      return;
    }
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    // A missing header becomes an empty text here, so the comparison below fails with a readable
    // difference instead of a TypeError. Both lists are sorted because header order carries no
    // meaning; the methods further down are compared in their exact order.
    const allowedHeaders = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    assert.deepEqual(allowedHeaders.sort(), APP_HEADERS.split(',').sort());
    assert.deepEqual(answer.headers.get('access-control-allow-methods')?.split(/\s*,\s*/), ['GET', 'POST', 'OPTIONS']);
  });
}

test('an API answer carries the allow header only for an app origin', async (t) => {
  const { api } = await startTestServer(t);
  const allowed = await fetch(`${api}/servidor/horario`, {
    method: 'POST',
    headers: { Origin: 'http://localhost:8100' },
  });
  const refused = await fetch(`${api}/servidor/horario`, { method: 'POST', headers: { Origin: 'http://example.com' } });
  assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8100');
  assert.deepEqual(corsHeadersOf(refused), []);
});

test('with the API CORS switched off, the app origin gets no CORS on the API, keeps it elsewhere, and reset restores it', async (t) => {
  const { api, origin } = await startTestServer(t);
  const app = 'http://localhost:8100';
  const desligar = await fetch(`${origin}/__dev/cors`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ api: false }),
  });
  assert.deepEqual(await desligar.json(), { api: false });

  // With the switch off, nothing answers OPTIONS on the API path, hence 404 instead of 204.
  const preflightApi = await preflight(api, app);
  assert.equal(preflightApi.status, 404);
  assert.deepEqual(corsHeadersOf(preflightApi), []);
  const resposta = await fetch(`${api}/servidor/horario`, { method: 'POST', headers: { Origin: app } });
  assert.equal(resposta.status, 200, 'the server still answers; only a browser drops it');
  assert.deepEqual(corsHeadersOf(resposta), []);
  // The map path lies outside the API prefix, so the switch must leave its CORS header alone.
  const mapa = await fetch(`${origin}/maps/geocode/json?latlng=-23.55052,-46.633309`, { headers: { Origin: app } });
  assert.equal(mapa.headers.get('access-control-allow-origin'), app);

  await fetch(`${origin}/__dev/reset`, { method: 'POST' });
  assert.equal((await preflight(api, app)).headers.get('access-control-allow-origin'), app);
});

// Only a real boolean may flip the switch: the text 'false' is truthy and must not pass for a
// value. The GET afterwards proves that a refused body left the switch on.
for (const corpo of [{}, { api: 'false' }, { api: null }, []]) {
  test(`the CORS switch refuses ${JSON.stringify(corpo)}`, async (t) => {
    const { origin } = await startTestServer(t);
    const resposta = await fetch(`${origin}/__dev/cors`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(corpo),
    });
    assert.equal(resposta.status, 400);
    assert.deepEqual(await (await fetch(`${origin}/__dev/cors`)).json(), { api: true });
  });
}

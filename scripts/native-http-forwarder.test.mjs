// The app server's stand-in for the phone's native HTTP layer, against the real attendance stand-in with its API's
// CORS switched off, and against what a hostile page could ask of it.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { buildAttendanceServer } from '../stand-ins/attendance-server/attendance-server.ts';
import { FORWARDER_PATH, handleNativeHttp } from './native-http-forwarder.mjs';

let standIn;
let api;
let forwarder;
let origin;

before(async () => {
  standIn = buildAttendanceServer({ port: 0, database: ':memory:' });
  const address = await standIn.listen();
  api = address.api;
  await fetch(`${address.origin}/__dev/cors`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ api: false }),
  });
  forwarder = createServer(async (req, res) => {
    // `origin` is read at each request, not when the handler is made, so it may be assigned after
    // the server starts listening. A false result means another path, answered here with 404.
    if (!(await handleNativeHttp(req, res, origin))) res.writeHead(404).end();
  });
  await new Promise((resolve) => forwarder.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system choose a free port, so the origin is known only once the server
  // listens.
  origin = `http://127.0.0.1:${forwarder.address().port}`;
});

after(async () => {
  // Open connections are dropped first, because close waits for them and fetch may keep them alive
  // for reuse.
  forwarder.closeAllConnections();
  await new Promise((resolve) => forwarder.close(resolve));
  await standIn.close();
});

/**
 * The default headers are those of a page of this server. A string is sent as it stands, which
 * lets a case post a body that is not JSON.
 */
function forward(request, headers = { Origin: origin }) {
  return fetch(`${origin}${FORWARDER_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof request === 'string' ? request : JSON.stringify(request),
  });
}

describe('the native HTTP stand-in', () => {
  test("answers in Capacitor's shape: the JSON body parsed, the status and headers as the server sent them", async () => {
    const answer = await forward({
      url: `${api}/autenticacao/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: JSON.stringify({ login: 'ana', senha: 'errada', unidade: 'MATRIZ', imei: 'x' }),
      responseType: 'text',
    });
    // The outer status is the forwarder's own, 200 once the server has answered at all; the
    // server's 401 travels inside the body.
    assert.equal(answer.status, 200);
    const native = await answer.json();
    assert.equal(native.status, 401);
    assert.equal(native.data.status, 401);
    assert.match(native.headers['content-type'], /application\/json/);
    assert.equal(native.headers['access-control-allow-origin'], undefined, 'the server sent no CORS');
  });

  test('a server that cuts the connection or is not there is an answer without response', async () => {
    // A fetch to port 1 rejects without a reply, which takes the handler to its 502 branch.
    const answer = await forward({ url: 'http://127.0.0.1:1/x', method: 'GET', headers: {}, responseType: 'text' });
    assert.equal(answer.status, 502);
    assert.ok((await answer.json()).erro);
  });

  // parseForwardRequest turns each of these down before any fetch. The localhost:1 cases show it:
  // had they been sent on, the status would be 502, not 400.
  const refused = [
    ['a host beyond this machine', { url: 'http://example.com/', method: 'GET', headers: {} }, 400],
    ['a file address', { url: 'file:///etc/passwd', method: 'GET', headers: {} }, 400],
    ['a loopback look-alike', { url: 'http://127.0.0.1.example.com/', method: 'GET', headers: {} }, 400],
    ['an unknown method', { url: 'http://localhost:1/', method: 'CONNECT', headers: {} }, 400],
    ['headers that are not texts', { url: 'http://localhost:1/', method: 'GET', headers: { a: 1 } }, 400],
    ['a body that is not text', { url: 'http://localhost:1/', method: 'POST', headers: {}, data: { a: 1 } }, 400],
    ['a body that is not JSON', 'url=http://localhost:1/', 400],
  ];
  for (const [name, request, status] of refused) {
    test(`refuses ${name}`, async () => {
      const answer = await forward(request);
      assert.equal(answer.status, status);
      assert.ok((await answer.json()).erro);
    });
  }

  test('refuses a page of another site, and anything but POST', async () => {
    // The request itself is well formed, so the 403 can only come from the check on the page's
    // origin.
    const request = { url: `${api}/servidor/horario`, method: 'POST', headers: {} };
    assert.equal((await forward(request, { Origin: 'http://evil.example' })).status, 403);
    // A bare fetch is a GET, refused for its method before any body is read.
    assert.equal((await fetch(`${origin}${FORWARDER_PATH}`)).status, 403);
  });
});

// The app's static server over real HTTP: what it compresses, as which encoding, and that the bytes come back whole.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer } from 'node:net';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { selfSignedCertificate } from './self-signed-certificate.mjs';

/**
 * Written here relative to the working directory, while the server resolves APP_DIST against the
 * folder above scripts/. Both name the same folder only when the tests run from the project root,
 * which the path of the spawned script needs too.
 */
const DIST = 'test-results/serve-app-fixture';
/**
 * Repetitive contents, so that an encoded body is sure to be smaller. `chunk-AB12CD34.js` ends in
 * a dash and eight capitals or digits, which the server takes for a content hash; `main.js` does
 * not. The picture stands for a type that is sent as it is.
 */
const FILES = {
  'index.html': '<!doctype html><title>app</title>' + '<p>texto</p>'.repeat(200),
  'main.js': 'export const x = 1;\n'.repeat(500),
  'chunk-AB12CD34.js': 'export const y = 2;\n'.repeat(500),
  'sqlite/engine.wasm': Buffer.alloc(4096, 7),
  'assets/imgs/picture.webp': Buffer.alloc(2048, 3),
};

let server;
let port;

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves only once the
 * probe has closed, or the server started next would find the port taken.
 */
function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
  });
}

/**
 * Asks the shared server, so `port` must be set first. An undefined `acceptEncoding` leaves the
 * header out altogether. Node's `request` does not decompress, so `body` holds the bytes as they
 * were sent.
 */
function get(path, acceptEncoding, more = {}) {
  return new Promise((resolve, reject) => {
    const headers = { ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }), ...more };
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ res, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

before(async () => {
  rmSync(DIST, { recursive: true, force: true });
  for (const [name, content] of Object.entries(FILES)) {
    // Dropping the last segment leaves the file's folder: `…/sqlite/engine.wasm` makes `…/sqlite`.
    mkdirSync(`${DIST}/${name}`.replace(/\/[^/]+$/, ''), { recursive: true });
    writeFileSync(`${DIST}/${name}`, content);
  }
  port = await freePort();
  server = spawn(process.execPath, ['scripts/serve-app.mjs'], {
    env: { ...process.env, APP_DIST: DIST, APP_PORT: String(port), APP_HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
  // A refused connection rejects `get` until the server listens; a hundred tries 50 ms apart give
  // it about five seconds.
  for (let i = 0; i < 100; i++) {
    try {
      await get('/index.html');
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  throw new Error('the app server did not start');
});

after(() => {
  // `server` is still undefined if the setup failed before starting it.
  server?.kill('SIGTERM');
  rmSync(DIST, { recursive: true, force: true });
});

/**
 * `br;q=0` refuses brotli outright, so gzip must be chosen although br is named. `/login` is no
 * file and has no extension, so it gets the index, as a client-side route does.
 */
const CASES = [
  { path: '/main.js', accept: 'gzip, deflate, br, zstd', encoding: 'br', file: 'main.js' },
  { path: '/main.js', accept: 'gzip, deflate', encoding: 'gzip', file: 'main.js' },
  { path: '/main.js', accept: undefined, encoding: undefined, file: 'main.js' },
  { path: '/sqlite/engine.wasm', accept: 'br;q=0, gzip', encoding: 'gzip', file: 'sqlite/engine.wasm' },
  { path: '/sqlite/engine.wasm', accept: 'br', encoding: 'br', file: 'sqlite/engine.wasm' },
  { path: '/assets/imgs/picture.webp', accept: 'gzip, br', encoding: undefined, file: 'assets/imgs/picture.webp' },
  { path: '/login', accept: 'gzip, br', encoding: 'br', file: 'index.html' },
];

for (const { path, accept, encoding, file } of CASES) {
  test(`${path} asked with "${accept ?? ''}" comes as ${encoding ?? 'it is'}`, async () => {
    const { res, body } = await get(path, accept);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-encoding'], encoding);
    assert.equal(res.headers.vary, 'Accept-Encoding');
    // The length announced must be that of the encoded bytes, not of the file on disk.
    assert.equal(Number(res.headers['content-length']), body.length);
    const decoded = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    assert.deepEqual(decoded, Buffer.from(FILES[file]));
    if (encoding) assert.ok(body.length < decoded.length, 'compressed is smaller');
  });
}

test('only the files named by their content are kept for good; the others are revalidated', async () => {
  const cache = async (path) => (await get(path, 'br')).res.headers['cache-control'];
  assert.equal(await cache('/chunk-AB12CD34.js'), 'public, max-age=31536000, immutable');
  // `/login` is judged by the file that answers it, index.html, and not by its own path.
  for (const path of ['/main.js', '/index.html', '/sqlite/engine.wasm', '/assets/imgs/picture.webp', '/login']) {
    assert.equal(await cache(path), 'no-cache', path);
  }
});

test('a revalidated file that has not changed answers 304 without its bytes, per encoding', async () => {
  const first = await get('/sqlite/engine.wasm', 'br');
  const again = await get('/sqlite/engine.wasm', 'br', { 'if-none-match': first.res.headers.etag });
  assert.equal(again.res.statusCode, 304);
  assert.equal(again.body.length, 0);
  // The encoding is part of the tag: the first one ends in `-br`, the gzip one in `-gzip`. A
  // brotli tag therefore does not match a gzip request, which gets the whole body again.
  const otherEncoding = await get('/sqlite/engine.wasm', 'gzip', { 'if-none-match': first.res.headers.etag });
  assert.equal(otherEncoding.res.statusCode, 200);
  assert.equal(otherEncoding.res.headers['content-encoding'], 'gzip');
});

test('given a key and a certificate it speaks HTTP/2 over TLS, compressed the same way', async () => {
  // Hides the `connect` of node:net within this test; the last test uses that one.
  const { connect } = await import('node:http2');
  const folder = `${DIST}-tls`;
  const certificado = selfSignedCertificate(folder);
  const tlsPort = await freePort();
  const tls = spawn(process.execPath, ['scripts/serve-app.mjs'], {
    env: {
      ...process.env,
      APP_DIST: DIST,
      APP_PORT: String(tlsPort),
      APP_HOST: '127.0.0.1',
      APP_TLS_KEY: certificado.key,
      APP_TLS_CERT: certificado.cert,
    },
    stdio: 'ignore',
  });
  try {
    let answer;
    for (let i = 0; i < 100 && !answer; i++) {
      // A failed try resolves to undefined instead of rejecting, so the loop can go on while the
      // server is starting.
      answer = await new Promise((resolve) => {
        const session = connect(`https://127.0.0.1:${tlsPort}`, { rejectUnauthorized: false });
        session.on('error', () => resolve(undefined));
        const stream = session.request({ ':path': '/main.js', 'accept-encoding': 'br' });
        const chunks = [];
        let headers;
        stream.on('response', (h) => (headers = h));
        stream.on('data', (chunk) => chunks.push(chunk));
        stream.on('end', () => {
          session.close();
          resolve({ headers, body: Buffer.concat(chunks), protocol: session.alpnProtocol });
        });
        stream.on('error', () => resolve(undefined));
      });
      if (!answer) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.ok(answer, 'the TLS server did not answer');
    // The server accepts HTTP/1.1 over TLS as well, so the protocol agreed on is checked
    // explicitly.
    assert.equal(answer.protocol, 'h2');
    assert.equal(answer.headers[':status'], 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.deepEqual(brotliDecompressSync(answer.body), Buffer.from(FILES['main.js']));
  } finally {
    // The `after` hook knows only the shared server; this one and its key folder are removed here,
    // even when an assertion fails.
    tls.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
});

test('told to stop, it stops at once even while a browser keeps its connection open', async () => {
  const own = await freePort();
  const child = spawn(process.execPath, ['scripts/serve-app.mjs'], {
    env: { ...process.env, APP_DIST: DIST, APP_PORT: String(own), APP_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  // The server prints its address once it is listening, hence the piped stdout: the first output
  // means it can be reached.
  await new Promise((resolve) => child.stdout.once('data', resolve));
  // A request still on its way: the connection is not idle, so closing the server alone would wait for it.
  const socket = connect(own, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  // The blank line that ends the headers is left out, so the server goes on waiting for the rest.
  socket.write('GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Listens before the signal is sent, so that a quick exit is not missed.
  const stopped = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  const asked = performance.now();
  child.kill('SIGTERM');
  const code = await Promise.race([
    stopped,
    new Promise((resolve) => setTimeout(() => resolve('still running'), 3000)),
  ]);
  socket.destroy();
  // Does nothing to a child that has exited; one still running is ended before the assertions can
  // throw.
  child.kill('SIGKILL');
  // 0 comes from the server's own shutdown. Ended by the signal itself, the child would give null,
  // and after three seconds the race gives 'still running'.
  assert.equal(code, 0);
  assert.ok(performance.now() - asked < 3000);
});

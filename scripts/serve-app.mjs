// Serves a built app (dist/app, or APP_DIST) on loopback with the single-page fallback to index.html, compressed
// as a production web server would: brotli or gzip for text and wasm, as the browser accepts. Given a key and a
// certificate (APP_TLS_KEY, APP_TLS_CERT: files), it speaks HTTPS with HTTP/2, as a company's server would. It also
// answers for the simulated phone's native HTTP layer (native-http-forwarder.mjs).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressed, encodingFor } from './compression.mjs';

import { devPorts } from './dev-ports.mjs';
import { handleNativeHttp } from './native-http-forwarder.mjs';

const root = resolve(fileURLToPath(new URL(`../${process.env.APP_DIST ?? 'dist/app'}`, import.meta.url)));
const port = Number(process.env.APP_PORT ?? devPorts().app);
const host = process.env.APP_HOST ?? 'localhost';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// The build's own files carry their content's hash in their names and never change; every other file (the index,
// the service worker's, the assets) may change in a release and is revalidated.
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

async function resolveFile(urlPath) {
  // The query goes before decoding, so "/a%20b.js?v=1" looks up "/a b.js". A malformed escape such
  // as "%E0%A4%A" throws here and reaches the request handler's catch as a 500.
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (!candidate.startsWith(root)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
  } catch {
    // falls through to the app's index for client-side routes
  }
  // A path without an extension counts as a client-side route, so "/tabs/sobre" and "/" (a
  // directory, not a file) get index.html with status 200. A missing "/main.js" gives null and so
  // a 404, rather than HTML delivered as a script.
  return extname(decoded) === '' ? join(root, 'index.html') : null;
}

async function answer(req, res) {
  try {
    if (await handleNativeHttp(req, res, `http://${host}:${port}`)) return;
    const file = await resolveFile(req.url ?? '/');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const info = await stat(file);
    const encoding = encodingFor(extname(file), req.headers['accept-encoding']);
    // Revalidating a file that has not changed costs a 304, not the file again (the service worker's cache filling).
    const etag = `"${info.size.toString(36)}-${Math.round(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, { ETag: etag, Vary: 'Accept-Encoding' }).end();
      return;
    }
    const body = encoding ? await compressed(file, info, encoding) : await readFile(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': HASHED.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      ETag: etag,
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch (error) {
    res.writeHead(500).end(String(error));
  }
}

const tls = process.env.APP_TLS_KEY && process.env.APP_TLS_CERT;
const server = tls
  ? createSecureServer(
      { key: readFileSync(process.env.APP_TLS_KEY), cert: readFileSync(process.env.APP_TLS_CERT), allowHTTP1: true },
      answer,
    )
  : createServer(answer);

server.listen(port, host, () => console.log(`app: ${tls ? 'https' : 'http'}://${host}:${port}/`));
// A browser keeps its connections open: closing the server alone waits for them, so an open page held the process
// (and whoever waited for it to stop) for good. Its connections end with it; HTTP/2 sessions are sockets too.
const sockets = new Set();
server.on('connection', (socket) => {
  sockets.add(socket);
  socket.once('close', () => sockets.delete(socket));
});
function shutDown() {
  server.close(() => process.exit(0));
  for (const socket of sockets) socket.destroy();
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, shutDown);

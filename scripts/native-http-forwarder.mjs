// Stands in for the phone's native HTTP layer (Capacitor's CapacitorHttp) beside the served app: the simulated
// phone posts the request here, same-origin, and this process sends it on and answers in CapacitorHttp's shape. A
// server that sends no CORS headers is so reached as from a phone, where the web view's origin plays no part.
// Only loopback hosts are reached, and only for pages of this server's own origin.

export const FORWARDER_PATH = '/__native-http';

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;
const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD']);
const MAX_REQUEST_BYTES = 64 * 1024 * 1024;

function answer(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_REQUEST_BYTES) throw new Error('request too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The request the page asked for, or why it is refused. */
export function parseForwardRequest(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    return { refused: 'body is not JSON' };
  }
  if (value === null || typeof value !== 'object') return { refused: 'body is not an object' };
  const { url, method, headers = {}, data } = value;
  let target;
  try {
    target = new URL(String(url));
  } catch {
    return { refused: 'url is not an address' };
  }
  if (!/^https?:$/.test(target.protocol) || !LOOPBACK.test(target.hostname)) {
    return { refused: `only loopback addresses are forwarded: ${target.origin}` };
  }
  if (typeof method !== 'string' || !METHODS.has(method.toUpperCase())) return { refused: 'method not forwarded' };
  if (headers === null || typeof headers !== 'object' || Object.values(headers).some((v) => typeof v !== 'string')) {
    return { refused: 'headers must be texts' };
  }
  if (data !== undefined && typeof data !== 'string') return { refused: 'data must be text' };
  return { request: { url: target.href, method: method.toUpperCase(), headers, data } };
}

/** The body as Capacitor's native layer gives it: parsed when the server calls it JSON, else the text. */
export function nativeData(contentType, text) {
  if (!contentType.toLowerCase().includes('application/json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Handles the forwarder's requests; answers false for any other path. `origin` is this server's own origin: a page
 * of another site may not use it.
 */
export async function handleNativeHttp(req, res, origin) {
  if ((req.url ?? '').split('?')[0] !== FORWARDER_PATH) return false;
  const from = req.headers.origin;
  if (
    req.method !== 'POST' ||
    (from !== undefined && from !== origin) ||
    req.headers['sec-fetch-site'] === 'cross-site'
  ) {
    answer(res, 403, { erro: 'only this app may use the native HTTP stand-in' });
    return true;
  }
  let parsed;
  try {
    parsed = parseForwardRequest(await readBody(req));
  } catch (error) {
    answer(res, 413, { erro: String(error) });
    return true;
  }
  if (parsed.refused) {
    answer(res, 400, { erro: parsed.refused });
    return true;
  }
  const { url, method, headers, data } = parsed.request;
  // A page that goes away (closed, reloaded) takes its request with it.
  const aborter = new AbortController();
  res.on('close', () => aborter.abort());
  try {
    const reply = await fetch(url, {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : data,
      redirect: 'follow',
      signal: aborter.signal,
    });
    const text = await reply.text();
    const replyHeaders = {};
    reply.headers.forEach((value, name) => {
      replyHeaders[name] = value;
    });
    answer(res, 200, {
      status: reply.status,
      headers: replyHeaders,
      url: reply.url || url,
      data: nativeData(reply.headers.get('content-type') ?? '', text),
    });
  } catch (error) {
    // No answer from the server: the native layer rejects, and so does the simulated one on this status.
    if (!res.writableEnded && !res.destroyed) answer(res, 502, { erro: error?.cause?.message ?? String(error) });
  }
  return true;
}

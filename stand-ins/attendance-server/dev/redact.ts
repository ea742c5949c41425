import type { IncomingHttpHeaders } from 'node:http';

/** What the log shows in place of a secret. */
export const HIDDEN = '[oculto]';

/** The most of one body the log keeps, measured as JSON text in UTF-8. */
export const MAX_LOGGED_BODY_BYTES = 64 * 1024;

/** A string member is cut to this many characters when a body is over the limit (photos are long Base64 texts). */
const LONG_TEXT = 256;

// Passwords and security codes; in the security-code request the code travels as "token".
const SECRET_MEMBERS = new Set(['senha', 'codigoseguranca', 'token']);

function isSecretHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === 'authorization' || lower === 'proxy-authorization' || lower.includes('token');
}

/** The headers with the session token and any other token header hidden. */
export function redactHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const copy: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    copy[name] = isSecretHeader(name) && value !== undefined ? HIDDEN : value;
  }
  return copy;
}

/** A copy of a parsed body with every password and security code hidden, at any depth. */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) {
    return body.map(redactBody);
  }
  if (typeof body === 'object' && body !== null) {
    const copy: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(body)) {
      copy[name] = SECRET_MEMBERS.has(name.toLowerCase()) && value !== null ? HIDDEN : redactBody(value);
    }
    return copy;
  }
  return body;
}

function bytesOf(value: unknown): number {
  return Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8');
}

function shortenTexts(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.length > LONG_TEXT ? `${value.slice(0, LONG_TEXT)}… (${value.length} caracteres)` : value;
  }
  if (Array.isArray(value)) {
    return value.map(shortenTexts);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, shortenTexts(member)]));
  }
  return value;
}

/** A body cut to the size the log keeps. */
export interface CutBody {
  readonly cortado: true;
  /** Size of the whole body as JSON text. */
  readonly bytes: number;
  /** Its first bytes as text. */
  readonly inicio: string;
}

/**
 * The body as the log keeps it: whole when small; over the limit its long texts are shortened so that its shape
 * stays readable; and when even that is too large, only its first MAX_LOGGED_BODY_BYTES as text.
 */
export function limitBody(body: unknown, limit = MAX_LOGGED_BODY_BYTES): unknown {
  const bytes = bytesOf(body);
  if (bytes <= limit) {
    return body;
  }
  const shortened = shortenTexts(body);
  if (bytesOf(shortened) <= limit) {
    return shortened;
  }
  const text = Buffer.from(JSON.stringify(body) ?? '', 'utf8')
    .subarray(0, limit)
    .toString('utf8');
  const cut: CutBody = { cortado: true, bytes, inicio: text };
  return cut;
}

/** What the log stores of a received body. */
export function loggedBody(body: unknown): unknown {
  return limitBody(redactBody(body));
}

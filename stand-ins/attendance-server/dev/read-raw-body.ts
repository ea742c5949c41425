import type { IncomingMessage } from 'node:http';

/**
 * Reads a body Fastify has not parsed yet (a fault answers before parsing), as
 * JSON when it is JSON, else as text; undefined when empty or over `limit` bytes.
 */
export async function readRawBody(message: IncomingMessage, limit: number): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of message) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    if (size > limit) {
      return undefined;
    }
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') {
    return undefined;
  }
  if (message.headers['content-type']?.includes('json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

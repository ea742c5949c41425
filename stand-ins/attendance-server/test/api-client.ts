/*
 * Gives the tests a JSON client, a sign-in helper and a reader for event streams. signIn builds on
 * call and hands back the answer whose token the later requests send. EventStream keeps undecoded
 * text between reads, so its events must be taken one after another, and close ends the
 * connection.
 */
import assert from 'node:assert/strict';
import type { UsuarioAutenticadoAnswer } from '../auth/usuario-autenticado.js';
import { DEMO_PASSWORD } from '../db/seed.js';
import { postJson } from './test-server.js';

export const IMEI = 'imei-teste-0001';

/** Posts and reads the JSON answer with its status. */
export async function call(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown }> {
  const answer = await postJson(url, body, headers);
  const text = await answer.text();
  // An empty answer becomes undefined, because JSON.parse throws on an empty text.
  return { status: answer.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/** A password sign-in that must succeed. */
export async function signIn(
  api: string,
  login: string,
  options: { unidade?: string; imei?: string } = {},
): Promise<UsuarioAutenticadoAnswer> {
  const { status, body } = await call(`${api}/autenticacao/login`, {
    login,
    senha: DEMO_PASSWORD,
    unidade: options.unidade ?? 'MATRIZ',
    imei: options.imei ?? IMEI,
  });
  assert.equal(status, 200, JSON.stringify(body));
  return body as UsuarioAutenticadoAnswer;
}

export interface SseEvent {
  readonly event: string;
  readonly data: unknown;
}

/** Reads a Server-Sent Events stream event by event (comments skipped). */
export class EventStream {
  private buffer = '';
  private readonly decoder = new TextDecoder();

  private constructor(
    readonly response: Response,
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly controller: AbortController,
  ) {}

  static async open(url: string, headers: Record<string, string> = {}): Promise<EventStream> {
    const controller = new AbortController();
    const response = await fetch(url, { headers, signal: controller.signal });
    assert.ok(response.body, 'the stream has a body');
    // Taking the reader locks the body, so the public response serves for status and headers only.
    return new EventStream(response, response.body.getReader(), controller);
  }

  /**
   * Returns the first complete block in the buffer and reads more only when there is none. If one
   * chunk brings two events, the second waits in the buffer for the next call. It throws once the
   * stream ends without another full block.
   */
  async next(): Promise<SseEvent> {
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        const lines = block.split('\n').filter((line) => !line.startsWith(':'));
        // A block made only of comments, such as a keep-alive, is no event.
        if (lines.length === 0) {
          continue;
        }
        const field = (name: string): string | undefined =>
          lines.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2);
        return { event: field('event') ?? 'message', data: JSON.parse(field('data') ?? 'null') as unknown };
      }
      const { value, done } = await this.reader.read();
      if (done) {
        throw new Error('the event stream ended');
      }
      // The stream option holds back a character whose bytes are split over two chunks.
      this.buffer += this.decoder.decode(value, { stream: true });
    }
  }

  /** The token the relay gave this stream when it opened. */
  async token(): Promise<string> {
    const { event, data } = await this.next();
    assert.equal(event, 'token');
    const { token } = data as { token: string };
    return token;
  }

  close(): void {
    this.controller.abort();
  }
}

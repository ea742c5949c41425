import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** A push message as the app's push adapter reads it. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly wasTapped: boolean;
}

export interface Renewal {
  readonly previous: string;
  readonly token: string;
}

interface Connection {
  token: string;
  readonly stream: ServerResponse;
}

/** Proxies keep an idle stream open only while something passes now and then. */
const KEEP_ALIVE_MS = 15_000;

function newToken(): string {
  return `dev-push-${randomBytes(12).toString('base64url')}`;
}

/**
 * The development stand-in for the push service: each Server-Sent Events stream is one app
 * installation with its own push token, which the app saves with /dispositivo/salvar.
 */
export class PushRelay {
  private readonly connections = new Set<Connection>();
  private keepAlive: NodeJS.Timeout | undefined;

  /** Takes an open event stream (headers already sent) and gives it its token. */
  attach(stream: ServerResponse): void {
    const connection: Connection = { token: newToken(), stream };
    this.connections.add(connection);
    stream.on('close', () => this.detach(connection));
    this.write(connection, 'token', { token: connection.token });
    this.keepAlive ??= setInterval(
      () => this.connections.forEach((each) => each.stream.write(': ping\n\n')),
      KEEP_ALIVE_MS,
    );
    this.keepAlive.unref();
  }

  /** The tokens of the open streams. */
  tokens(): string[] {
    return [...this.connections].map((connection) => connection.token);
  }

  /** Sends to the streams holding one of `tokens` (every stream when undefined); answers how many got it. */
  deliver(message: PushMessage, tokens?: ReadonlySet<string>): number {
    const targets = [...this.connections].filter((connection) => tokens === undefined || tokens.has(connection.token));
    targets.forEach((connection) => this.write(connection, 'notification', message));
    return targets.length;
  }

  /** Gives the stream holding `token` (every stream when undefined) a new token; undefined when none holds it. */
  renew(token?: string): Renewal[] | undefined {
    const targets = [...this.connections].filter((connection) => token === undefined || connection.token === token);
    if (token !== undefined && targets.length === 0) {
      return undefined;
    }
    return targets.map((connection) => {
      const previous = connection.token;
      connection.token = newToken();
      this.write(connection, 'token', { token: connection.token });
      return { previous, token: connection.token };
    });
  }

  closeAll(): void {
    [...this.connections].forEach((connection) => connection.stream.end());
    this.connections.clear();
    this.stopKeepAlive();
  }

  private detach(connection: Connection): void {
    this.connections.delete(connection);
    if (this.connections.size === 0) {
      this.stopKeepAlive();
    }
  }

  private stopKeepAlive(): void {
    clearInterval(this.keepAlive);
    this.keepAlive = undefined;
  }

  private write(connection: Connection, event: string, data: unknown): void {
    connection.stream.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }
}

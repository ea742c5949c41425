import { randomUUID } from 'node:crypto';

import type { GuardedTree, PreparedWrite, WriteStatus } from './guarded-tree.js';
import type { RuleAuth } from './rules-engine.js';
import { normalizePath, isAtOrBelow } from './tree-path.js';
import { FrameReader, framesOf, parseClientMessage, type ClientRequest } from './wire.js';

/** The client's WebSocket, as the base server's `ws` hands it over. */
export interface SessionSocket {
  send(data: string): void;
  on(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: () => void): void;
}

/** Checks an ID token; the account it belongs to, or null when it is not valid. */
export type TokenVerifier = (token: string) => Promise<RuleAuth | null>;

interface Listen {
  readonly path: string;
  /** The query as the SDK sent it, for tagged (filtered) listens. */
  readonly query?: unknown;
  stop(): void;
}

interface DisconnectWrite {
  readonly path: string;
  /** Made again when the client goes, with the account it had when it asked. */
  prepare(): PreparedWrite;
}

function isFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One client connection speaking the SDK's wire protocol. Requests are handled one at a time in
 * arrival order; only the token check waits, so a write sent right after a sign-in runs as the new
 * account. Data goes out untagged with the whole value at the listened path: the SDK orders and
 * filters queries itself.
 */
export class DatabaseSession {
  private auth: RuleAuth | null = null;
  private queue: Promise<void> = Promise.resolve();
  private readonly frames = new FrameReader();
  private readonly listens = new Map<string, Listen>();
  private disconnectWrites: DisconnectWrite[] = [];
  private ended = false;

  constructor(
    private readonly socket: SessionSocket,
    private readonly tree: GuardedTree,
    private readonly verifyToken: TokenVerifier,
    host: string,
    private readonly onEnd: () => void,
  ) {
    socket.on('message', (data) => this.receive(String(data)));
    socket.on('close', () => this.end());
    // The SDK keeps the handshake's host for its next connections, so it must be the address it used.
    this.transmit({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: randomUUID() } } });
  }

  private receive(frame: string): void {
    const text = this.frames.read(frame);
    if (text === null) {
      return;
    }
    this.queue = this.queue
      .then(() => this.handle(text))
      .catch((error: unknown) => console.error('The chat database failed on a client message:', error));
  }

  private async handle(text: string): Promise<void> {
    const message = parseClientMessage(text);
    if (message.kind === 'ping') {
      this.transmit({ t: 'c', d: { t: 'o', d: {} } });
    } else if (message.kind === 'request' && !this.ended) {
      try {
        await this.dispatch(message.request);
      } catch (error) {
        this.answer(message.request, 'error', error instanceof Error ? error.message : String(error));
      }
    }
  }

  private async dispatch(request: ClientRequest): Promise<void> {
    const body = request.b;
    const path = normalizePath(typeof body['p'] === 'string' ? body['p'] : '');
    switch (request.a) {
      case 'auth':
        return this.authenticate(request, body['cred']);
      case 'unauth':
        this.changeAuth(null);
        return this.answer(request, 'ok');
      case 'q':
      case 'l':
        return this.listen(request, path, typeof body['t'] === 'number' ? body['q'] : undefined);
      case 'n':
        this.stopListen(listenKey(path, typeof body['t'] === 'number' ? body['q'] : undefined));
        return this.answer(request, 'ok');
      case 'g':
        return this.tree.canRead(path, this.auth)
          ? this.answer(request, 'ok', this.tree.read(path))
          : this.answer(request, 'permission_denied', 'Permission denied');
      case 'p':
        return this.answerWrite(request, this.put(path, body['d'], body['h']));
      case 'm':
        return this.answerWrite(request, this.tree.merge(path, fieldsOf(body['d']), this.auth));
      case 'o':
      case 'om':
        return this.addDisconnectWrite(request, path, request.a === 'om', body['d']);
      case 'oc':
        this.disconnectWrites = this.disconnectWrites.filter((write) => !isAtOrBelow(write.path, path));
        return this.answer(request, 'ok');
      case 'gauth':
        return this.answer(request, 'invalid_token', 'Only ID tokens are accepted.');
      default:
        // Statistics and app checks need nothing here.
        return this.answer(request, 'ok');
    }
  }

  private async authenticate(request: ClientRequest, credential: unknown): Promise<void> {
    const auth = typeof credential === 'string' ? await this.verifyToken(credential) : null;
    this.changeAuth(auth);
    if (auth === null) {
      return this.answer(request, 'invalid_token', 'The ID token is not valid here.');
    }
    this.answer(request, 'ok', { auth: auth.token, expires: auth.token['exp'] });
  }

  /** Switches the account and cancels the listens it may not read, as the real service does. */
  private changeAuth(auth: RuleAuth | null): void {
    this.auth = auth;
    for (const [key, listen] of this.listens) {
      if (!this.tree.canRead(listen.path, auth)) {
        this.stopListen(key);
        const body =
          listen.query === undefined ? { p: `/${listen.path}` } : { p: `/${listen.path}`, q: [listen.query] };
        this.transmit({ t: 'd', d: { a: 'c', b: body } });
      }
    }
  }

  private listen(request: ClientRequest, path: string, query: unknown): void {
    if (!this.tree.canRead(path, this.auth)) {
      return this.answer(request, 'permission_denied', 'Permission denied');
    }
    const key = listenKey(path, query);
    this.stopListen(key);
    const stop = this.tree.watch(path, (value) => this.pushValue(path, value));
    this.listens.set(key, { path, stop, ...(query === undefined ? {} : { query }) });
    this.answer(request, 'ok', {});
  }

  private stopListen(key: string): void {
    this.listens.get(key)?.stop();
    this.listens.delete(key);
  }

  private put(path: string, data: unknown, hash: unknown): WriteStatus {
    const status = this.tree.put(path, data ?? null, this.auth, typeof hash === 'string' ? hash : undefined);
    if (status === 'datastale') {
      this.pushValue(path, this.tree.read(path));
    }
    return status;
  }

  private answerWrite(request: ClientRequest, status: WriteStatus): void {
    const reasons: Record<string, string> = {
      permission_denied: 'Permission denied',
      datastale: 'Transaction hash does not match',
    };
    this.answer(request, status, reasons[status] ?? {});
  }

  private addDisconnectWrite(request: ClientRequest, path: string, merge: boolean, data: unknown): void {
    const auth = this.auth;
    const prepare = (): PreparedWrite =>
      merge ? this.tree.prepareMerge(path, fieldsOf(data), auth) : this.tree.preparePut(path, data ?? null, auth);
    if (!prepare().allowed) {
      return this.answer(request, 'permission_denied', 'Permission denied');
    }
    this.disconnectWrites.push({ path, prepare });
    this.answer(request, 'ok');
  }

  /** Ends the session at once, forgetting its on-disconnect writes. */
  drop(): void {
    this.disconnectWrites = [];
    this.end();
  }

  private end(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    this.onEnd();
    for (const key of [...this.listens.keys()]) {
      this.stopListen(key);
    }
    for (const write of this.disconnectWrites) {
      const prepared = write.prepare();
      if (prepared.allowed) {
        prepared.apply();
      }
    }
    this.disconnectWrites = [];
  }

  private pushValue(path: string, value: unknown): void {
    this.transmit({ t: 'd', d: { a: 'd', b: { p: `/${path}`, d: value } } });
  }

  private answer(request: ClientRequest, status: string, data: unknown = ''): void {
    if (request.r !== undefined) {
      this.transmit({ t: 'd', d: { r: request.r, b: { s: status, d: data } } });
    }
  }

  private transmit(message: unknown): void {
    if (this.ended) {
      return;
    }
    for (const frame of framesOf(message)) {
      this.socket.send(frame);
    }
  }
}

function listenKey(path: string, query: unknown): string {
  return `${path}|${query === undefined ? '' : JSON.stringify(query)}`;
}

function fieldsOf(data: unknown): Record<string, unknown> {
  if (!isFields(data)) {
    throw new Error('A merge needs an object of fields.');
  }
  return data;
}

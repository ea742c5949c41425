import { createServer, type IncomingMessage, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import FirebaseServer from 'firebase-server';

import { DatabaseSession, type SessionSocket, type TokenVerifier } from './database-session.js';
import { GuardedTree } from './guarded-tree.js';
import { RulesEngine } from './rules-engine.js';
import { TreeStore, type StoreReference } from './tree-store.js';

/** Members of firebase-server that it keeps private but that this subclass builds on. */
interface BaseInternals {
  readonly baseRef: StoreReference;
  readonly app: { delete(): Promise<void> };
  readonly wss: { readonly clients: Set<{ terminate(): void }> };
}

export interface ChatDatabaseOptions {
  readonly host: string;
  /** TCP port; 0 picks a free one. */
  readonly port: number;
  /** Access rules in the service's JSON form (`{"rules": {...}}`). */
  readonly rules: object;
  readonly verifyToken: TokenVerifier;
  /** Answers plain HTTP requests on the same port (WebSocket upgrades never reach it). */
  readonly onRequest?: RequestListener;
}

/**
 * The Realtime Database stand-in: firebase-server's WebSocket server and offline data tree, with the
 * connection handling replaced. The original ignores reads once (`get()`), unlistens, increments,
 * on-disconnect writes and sign-out, applies a transaction's write before checking its hash, keeps
 * the last writer's auth for unauthenticated clients and trusts any token it can decode; each
 * connection is a `DatabaseSession` instead, whose tokens are checked by `verifyToken`.
 */
export class ChatDatabaseServer extends FirebaseServer {
  private readonly tree: GuardedTree;
  private readonly sessions = new Set<DatabaseSession>();

  private constructor(
    private readonly httpServer: Server,
    private readonly tokenCheck: TokenVerifier,
    rules: object,
  ) {
    super({ server: httpServer }, 'chat-database');
    this.tree = new GuardedTree(new TreeStore(this.internals().baseRef), new RulesEngine(rules));
  }

  static async listen(options: ChatDatabaseOptions): Promise<ChatDatabaseServer> {
    const httpServer = createServer(options.onRequest);
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(options.port, options.host, () => {
        httpServer.off('error', reject);
        resolve();
      });
    });
    return new ChatDatabaseServer(httpServer, options.verifyToken, options.rules);
  }

  /** The address clients use as `databaseURL`. */
  get url(): string {
    const { address, port } = this.httpServer.address() as AddressInfo;
    return `ws://${address}:${port}`;
  }

  /** Current value at a path, for development checks. */
  valueAt(path: string): unknown {
    return this.tree.read(path);
  }

  /** Replaces the node at a path past the access rules, for development seeding. */
  setValue(path: string, value: unknown): void {
    this.tree.overwrite(path, value);
  }

  /** The next `times` client writes at or below the path are refused as the access rules refuse one. */
  refuseWrites(path: string, times: number): void {
    this.tree.refuseWrites(path, times);
  }

  /**
   * Drops every connection, without their on-disconnect writes, and then every node. Clients
   * reconnect and sign in again.
   */
  clear(): void {
    for (const session of this.sessions) {
      session.drop();
    }
    this.sessions.clear();
    for (const client of this.internals().wss.clients) {
      client.terminate();
    }
    this.tree.clearRefusals();
    this.tree.overwrite('', null);
  }

  async stop(): Promise<void> {
    await this.close();
    this.httpServer.closeAllConnections();
    await new Promise<void>((resolve) => this.httpServer.close(() => resolve()));
    await this.internals().app.delete();
  }

  protected override handleConnection(socket: SessionSocket, request?: IncomingMessage): void {
    const host = request?.headers.host ?? this.url.slice('ws://'.length);
    const session = new DatabaseSession(socket, this.tree, this.tokenCheck, host, () => this.sessions.delete(session));
    this.sessions.add(session);
  }

  private internals(): BaseInternals {
    return this as unknown as BaseInternals;
  }
}

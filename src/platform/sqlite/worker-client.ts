import {
  SemArmazenamentoLocalError,
  type SqlResult,
  type SqliteDatabase,
  type SqlStatement,
  type SqlValue,
} from './sqlite';
import type { WorkerRequest, WorkerResponse } from './worker-protocol';

type Pedido = { resolve: (result: SqlResult | undefined) => void; reject: (erro: Error) => void };

// Distributes Omit over the union so each request kind keeps its own members.
type SemId<T> = T extends unknown ? Omit<T, 'id'> : never;

/**
 * The app side of the worker protocol: numbers each request, posts it and settles its promise when the answer with
 * the same number comes back. The worker answers in the order it received the requests.
 */
export class SqliteWorkerClient {
  private proximoId = 1;
  private readonly pendentes = new Map<number, Pedido>();
  private falha: Error | undefined;

  constructor(private readonly post: (request: WorkerRequest) => void) {}

  /** Feeds one answer of the worker. */
  receive(response: WorkerResponse): void {
    const pedido = this.pendentes.get(response.id);
    if (!pedido) {
      return;
    }
    this.pendentes.delete(response.id);
    if (response.ok) {
      pedido.resolve(response.result);
    } else {
      pedido.reject(
        response.semArmazenamento ? new SemArmazenamentoLocalError(response.error) : new Error(response.error),
      );
    }
  }

  /** The worker is gone (its script failed to load or it crashed): every pending and later request fails. */
  fail(mensagem: string): void {
    this.falha = new Error(mensagem);
    for (const pedido of this.pendentes.values()) {
      pedido.reject(this.falha);
    }
    this.pendentes.clear();
  }

  /** Closes every database of the worker after the requests already sent; later requests fail with `motivo`. */
  async close(motivo: string): Promise<void> {
    await this.request({ kind: 'close' });
    this.fail(motivo);
  }

  async open(name: string): Promise<SqliteDatabase> {
    await this.request({ kind: 'open', name });
    return new WorkerDatabase(this, name);
  }

  request(body: SemId<WorkerRequest>): Promise<SqlResult | undefined> {
    if (this.falha) {
      return Promise.reject(this.falha);
    }
    const id = this.proximoId++;
    return new Promise((resolve, reject) => {
      this.pendentes.set(id, { resolve, reject });
      try {
        this.post({ ...body, id });
      } catch (erro) {
        this.pendentes.delete(id);
        reject(erro instanceof Error ? erro : new Error(String(erro)));
      }
    });
  }
}

class WorkerDatabase implements SqliteDatabase {
  constructor(
    private readonly client: SqliteWorkerClient,
    readonly name: string,
  ) {}

  async executeSql(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const result = await this.client.request({ kind: 'execute', name: this.name, sql, params: [...params] });
    return result ?? { rows: [], rowsAffected: 0 };
  }

  async sqlBatch(statements: readonly SqlStatement[]): Promise<void> {
    await this.client.request({
      kind: 'batch',
      name: this.name,
      statements: statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })),
    });
  }
}

import { SemArmazenamentoLocalError } from './sqlite';
import type { WasmSqliteEngine } from './wasm-engine';
import type { WorkerRequest, WorkerResponse } from './worker-protocol';

/** Opens (or creates) the database file of that name. */
export type EngineOpener = (name: string) => Promise<WasmSqliteEngine>;

/** Lets go of the storage behind the engines once they are all closed. */
export type StorageReleaser = () => void | Promise<void>;

const FECHADO = 'O banco de dados local foi fechado: o aplicativo passou a ser usado em outra aba.';

/**
 * The worker side of the protocol: answers requests strictly one after another, in the order they arrived, so that
 * every statement sees the effects of those issued before it.
 */
export class SqliteWorkerHost {
  private readonly engines = new Map<string, Promise<WasmSqliteEngine>>();
  private queue: Promise<unknown> = Promise.resolve();
  private fechado = false;

  constructor(
    private readonly openEngine: EngineOpener,
    private readonly releaseStorage: StorageReleaser = () => undefined,
  ) {}

  handle(request: WorkerRequest): Promise<WorkerResponse> {
    const answer = this.queue.then(() => this.answer(request));
    this.queue = answer;
    return answer;
  }

  private async answer(request: WorkerRequest): Promise<WorkerResponse> {
    try {
      if (request.kind === 'close') {
        await this.close();
        return { id: request.id, ok: true };
      }
      if (this.fechado) {
        throw new Error(FECHADO);
      }
      const engine = await this.engine(request.name);
      switch (request.kind) {
        case 'open':
          return { id: request.id, ok: true };
        case 'execute':
          return { id: request.id, ok: true, result: engine.executeSql(request.sql, request.params) };
        case 'batch':
          engine.sqlBatch(request.statements);
          return { id: request.id, ok: true };
      }
    } catch (erro) {
      if (erro instanceof SemArmazenamentoLocalError) {
        return { id: request.id, ok: false, error: erro.message, semArmazenamento: true };
      }
      return { id: request.id, ok: false, error: mensagemDe(erro) };
    }
  }

  // Runs in the queue, so every request issued before it has been answered; later ones are refused.
  private async close(): Promise<void> {
    this.fechado = true;
    const abertos = await Promise.allSettled(this.engines.values());
    this.engines.clear();
    for (const aberto of abertos) {
      if (aberto.status === 'fulfilled') aberto.value.close();
    }
    await this.releaseStorage();
  }

  private engine(name: string): Promise<WasmSqliteEngine> {
    let engine = this.engines.get(name);
    if (!engine) {
      engine = this.openEngine(name);
      this.engines.set(name, engine);
      // A failed open is retried by the next request instead of failing forever.
      engine.catch(() => this.engines.delete(name));
    }
    return engine;
  }
}

function mensagemDe(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

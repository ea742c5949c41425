import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { SqliteDatabase, SqliteOpenOptions, SqlitePort } from '../platform/sqlite/sqlite';
import { WasmSqliteEngine } from '../platform/sqlite/wasm-engine';
import { SqliteWorkerClient } from '../platform/sqlite/worker-client';
import { SqliteWorkerHost } from '../platform/sqlite/worker-host';

let carregado: Promise<Sqlite3Static> | undefined;

function carregarSqlite(): Promise<Sqlite3Static> {
  carregado ??= sqlite3InitModule();
  return carregado;
}

/**
 * Real SQLite for tests: the sqlite-wasm build that the browser uses, in memory, behind the same worker host and
 * client (messages are structured-cloned and answered asynchronously, as a Worker would). One in-memory file per
 * name for the life of the adapter, so a second `DatabaseProvider` over the same adapter sees a restart.
 */
export class MemorySqliteAdapter implements SqlitePort {
  private readonly host = new SqliteWorkerHost(async () => {
    const sqlite3 = await carregarSqlite();
    return new WasmSqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  });

  private readonly client: SqliteWorkerClient = new SqliteWorkerClient((request) => {
    void this.host.handle(structuredClone(request)).then((response) => {
      setImmediate(() => this.client.receive(structuredClone(response)));
    });
  });

  openDatabase(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    return this.client.open(options.name);
  }

  closeAll(): Promise<void> {
    return this.client.close('SQLite fechado neste teste.');
  }
}

/** A platform whose SQLite cannot be opened at all. */
export class FailingSqliteAdapter implements SqlitePort {
  readonly tentativas: SqliteOpenOptions[] = [];

  /** `falha`: the error of each open, a plain one unless a test asks for another. */
  constructor(private readonly falha: () => Error = () => new Error('SQLite indisponível neste teste.')) {}

  openDatabase(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    this.tentativas.push(options);
    return Promise.reject(this.falha());
  }

  closeAll(): Promise<void> {
    return Promise.resolve();
  }
}

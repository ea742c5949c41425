import { Injectable } from '@angular/core';

import type { SqliteDatabase, SqliteOpenOptions, SqlitePort } from './sqlite';
import type { SqliteWorkerClient } from './worker-client';
import type { WorkerResponse } from './worker-protocol';

/**
 * Browser SQLite: the official sqlite-wasm build in a dedicated worker, on the "opfs-sahpool" VFS, so every
 * committed transaction is already in the origin private file system when its call resolves (see README.md).
 */
@Injectable()
export class WebSqliteAdapter implements SqlitePort {
  private client: SqliteWorkerClient | undefined;
  private conexao: Promise<SqliteWorkerClient> | undefined;
  private worker: Worker | undefined;
  private readonly abertos = new Map<string, Promise<SqliteDatabase>>();
  private fechado: Error | undefined;

  openDatabase(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    if (this.fechado) {
      return Promise.reject(this.fechado);
    }
    const chave = `${options.location}/${options.name}`;
    let aberto = this.abertos.get(chave);
    if (!aberto) {
      aberto = this.conectar().then((client) => client.open(options.name));
      this.abertos.set(chave, aberto);
      aberto.catch(() => this.abertos.delete(chave));
    }
    return aberto;
  }

  async closeAll(): Promise<void> {
    const motivo = 'O banco de dados local foi fechado: o aplicativo passou a ser usado em outra aba.';
    this.fechado = new Error(motivo);
    this.abertos.clear();
    const { client, worker } = this;
    this.client = undefined;
    this.conexao = undefined;
    this.worker = undefined;
    if (client) {
      try {
        await client.close(motivo);
      } finally {
        // The pool has let go of its files by now; ending the worker makes sure nothing holds them.
        worker?.terminate();
      }
    }
  }

  /** One worker for every database, however many ask for it at once. */
  private conectar(): Promise<SqliteWorkerClient> {
    this.conexao ??= this.novaConexao().catch((erro: unknown) => {
      this.conexao = undefined;
      throw erro;
    });
    return this.conexao;
  }

  private async novaConexao(): Promise<SqliteWorkerClient> {
    if (typeof Worker === 'undefined') {
      throw new Error('Este navegador não oferece Web Workers, de que o banco de dados local precisa.');
    }
    // The client's code loads with the database, after the first page, not with the app.
    const { SqliteWorkerClient } = await import('./worker-client');
    if (this.fechado) {
      throw this.fechado;
    }
    const worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
    const client = new SqliteWorkerClient((request) => worker.postMessage(request));
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => client.receive(event.data);
    worker.onerror = (event) => {
      client.fail(`O processo do banco de dados local falhou: ${event.message || 'erro desconhecido'}`);
      this.client = undefined;
      this.conexao = undefined;
      this.abertos.clear();
    };
    this.client = client;
    this.worker = worker;
    return client;
  }
}

import { Injectable, inject } from '@angular/core';

import { SQLITE_PORT, SemArmazenamentoLocalError, type SqliteDatabase } from '../../platform/sqlite/sqlite';
import {
  COLUNAS_NOVAS,
  CRIAR_INDICES,
  CRIAR_TABELAS,
  CRIAR_TABELA_RECUSAS,
  CRIAR_TABELAS_CHAT,
  LOCAL_BANCO,
  NOME_BANCO,
  adicionarColuna,
} from './schema';

/**
 * How the start's preparation of the database ended: ready, not created, not created because the platform cannot
 * keep a database at all (a browser without OPFS sync access handles), or created but not upgraded.
 */
export type PreparoBanco = 'pronto' | 'semBanco' | 'semArmazenamento' | 'semColunas';

/** Opens the local database and creates and upgrades its tables. */
@Injectable({ providedIn: 'root' })
export class DatabaseProvider {
  private readonly sqlite = inject(SQLITE_PORT);
  private preparo: Promise<PreparoBanco> | undefined;

  /**
   * Creates the database and adds the later columns, once: every caller shares the attempt under way or done. The
   * start runs it beside the first page; a failed attempt is made again by the next caller.
   */
  preparar(): Promise<PreparoBanco> {
    if (this.preparo === undefined) {
      const tentativa = this.criarEAtualizar();
      this.preparo = tentativa;
      void tentativa.then((fim) => {
        if (fim !== 'pronto' && this.preparo === tentativa) this.preparo = undefined;
      });
    }
    return this.preparo;
  }

  /**
   * The open database once it has every table and column, for the stores: what they write goes only into an
   * upgraded database. Fails when it cannot be prepared.
   */
  async bancoPronto(): Promise<SqliteDatabase> {
    const fim = await this.preparar();
    if (fim !== 'pronto') throw new Error('O banco de dados local não pôde ser criado ou atualizado.');
    return this.getDB();
  }

  /**
   * The open database; created when missing. It is never closed. Only the preparation uses it: the stores take
   * `bancoPronto`, since a new database has none of its tables until the preparation is over.
   */
  async getDB(): Promise<SqliteDatabase> {
    try {
      return await this.sqlite.openDatabase({ name: NOME_BANCO, location: LOCAL_BANCO });
    } catch (erro) {
      console.error('Não foi possível abrir o banco de dados local.', erro);
      throw erro;
    }
  }

  /** Opens the database and creates the missing tables; fails when either step fails. */
  async createDatabase(): Promise<void> {
    const db = await this.getDB();
    await this.createTables(db);
    await this.createIndexes(db);
    await this.createTabelaRecusas(db);
    await this.createTabelasChat(db);
  }

  async createTables(db: SqliteDatabase): Promise<void> {
    try {
      await db.sqlBatch(CRIAR_TABELAS);
      console.log('Tabelas criadas');
    } catch (erro) {
      console.error('Erro ao criar as tabelas', erro);
      throw erro;
    }
  }

  /**
   * Adds the columns of later versions. Each addition fails on every start after the first, which is expected and
   * only logged. Completes once the three have run, so that a database called ready has every column.
   */
  async updateTabela(): Promise<void> {
    const db = await this.getDB();
    await Promise.all(
      COLUNAS_NOVAS.map((coluna) =>
        db.sqlBatch([adicionarColuna(coluna)]).catch(() => console.log(`A coluna ${coluna} já existe`)),
      ),
    );
    console.log('Tabelas atualizadas com sucesso.');
  }

  private async criarEAtualizar(): Promise<PreparoBanco> {
    try {
      await this.createDatabase();
    } catch (erro) {
      return erro instanceof SemArmazenamentoLocalError ? 'semArmazenamento' : 'semBanco';
    }
    try {
      await this.updateTabela();
      return 'pronto';
    } catch {
      return 'semColunas';
    }
  }

  // The index only speeds up reads, so a failure must not stop the start-up.
  private async createIndexes(db: SqliteDatabase): Promise<void> {
    try {
      await db.sqlBatch(CRIAR_INDICES);
    } catch (erro) {
      console.error('Não foi possível criar o índice das marcações offline.', erro);
    }
  }

  // Without them an upload still sends what it can; only the reasons of refused punches and the sending times,
  // which the photo cleaning needs, go unkept.
  private async createTabelaRecusas(db: SqliteDatabase): Promise<void> {
    try {
      await db.sqlBatch(CRIAR_TABELA_RECUSAS);
    } catch (erro) {
      console.error('Não foi possível criar as tabelas das marcações recusadas e enviadas.', erro);
    }
  }

  // Without them the chat only waits for the cloud, as it would with an empty copy.
  private async createTabelasChat(db: SqliteDatabase): Promise<void> {
    try {
      await db.sqlBatch(CRIAR_TABELAS_CHAT);
    } catch (erro) {
      console.error('Não foi possível criar as tabelas da cópia local do chat.', erro);
    }
  }
}

import { Injectable } from '@angular/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

import { SerialQueue } from './serial-queue';
import type {
  SqlResult,
  SqlRow,
  SqliteDatabase,
  SqliteOpenOptions,
  SqlitePort,
  SqlStatement,
  SqlValue,
} from './sqlite';

const RETURNS_ROWS = /^\s*(SELECT|PRAGMA|WITH|EXPLAIN|VALUES)\b/i;
const INSERT = /^\s*(INSERT|REPLACE)\b/i;

/**
 * Device SQLite through @capacitor-community/sqlite. The plugin keeps its files in the app's private database
 * folder, which is what location "default" means; it stores "name.db" as "nameSQLite.db".
 */
@Injectable()
export class NativeSqliteAdapter implements SqlitePort {
  private conexaoPlugin?: Promise<SQLiteConnection>;
  private readonly abertos = new Map<string, Promise<SqliteDatabase>>();

  openDatabase(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    let aberto = this.abertos.get(options.name);
    if (!aberto) {
      aberto = this.abrir(options.name);
      this.abertos.set(options.name, aberto);
      aberto.catch(() => this.abertos.delete(options.name));
    }
    return aberto;
  }

  // One app runs on the device, so nothing asks for this; it closes the connections all the same.
  async closeAll(): Promise<void> {
    const abertos = [...this.abertos.values()];
    this.abertos.clear();
    const sqlite = await this.conexaoPlugin;
    for (const aberto of await Promise.allSettled(abertos)) {
      if (aberto.status === 'fulfilled' && sqlite) {
        await sqlite.closeConnection(aberto.value.name.replace(/\.db$/, ''), false);
      }
    }
  }

  // The plugin is loaded on first use, so browser builds do not carry it in their start-up code.
  private plugin(): Promise<SQLiteConnection> {
    this.conexaoPlugin ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    );
    return this.conexaoPlugin;
  }

  private async abrir(name: string): Promise<SqliteDatabase> {
    const sqlite = await this.plugin();
    const database = name.replace(/\.db$/, '');
    await this.trazerArquivoAntigo(sqlite, name, database);
    const consistente = (await sqlite.checkConnectionsConsistency()).result === true;
    const existe = (await sqlite.isConnection(database, false)).result === true;
    const conexao =
      consistente && existe
        ? await sqlite.retrieveConnection(database, false)
        : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
    if ((await conexao.isDBOpen()).result !== true) {
      await conexao.open();
    }
    return new NativeDatabase(name, conexao);
  }

  /**
   * Earlier installs kept the file as plain "name.db" in the same folder; copy it once under the plugin's name so
   * their stored punches and users are kept. The original file is left in place.
   */
  private async trazerArquivoAntigo(sqlite: SQLiteConnection, name: string, database: string): Promise<void> {
    try {
      if ((await sqlite.isDatabase(database)).result === true) {
        return;
      }
      const antigos = (await sqlite.getMigratableDbList('default')).values ?? [];
      if (antigos.includes(name)) {
        await sqlite.addSQLiteSuffix('default', [name]);
      }
    } catch (erro) {
      console.error('Não foi possível trazer o banco de dados de uma versão anterior.', erro);
    }
  }
}

class NativeDatabase implements SqliteDatabase {
  // Keeps issue order across awaits on the JS side of the bridge.
  private readonly fila = new SerialQueue();

  constructor(
    readonly name: string,
    private readonly conexao: SQLiteDBConnection,
  ) {}

  executeSql(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.fila.run(async () => {
      if (RETURNS_ROWS.test(sql)) {
        const resposta = await this.conexao.query(sql, [...params]);
        return { rows: toRows(resposta.values), rowsAffected: 0 };
      }
      const resposta = await this.conexao.run(sql, [...params], true);
      const rowsAffected = resposta.changes?.changes ?? 0;
      const result: SqlResult = { rows: [], rowsAffected };
      const lastId = resposta.changes?.lastId;
      if (rowsAffected > 0 && INSERT.test(sql) && typeof lastId === 'number') {
        result.insertId = lastId;
      }
      return result;
    });
  }

  sqlBatch(statements: readonly SqlStatement[]): Promise<void> {
    return this.fila.run(async () => {
      await this.conexao.executeSet(
        statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] })),
        true,
      );
    });
  }
}

function toRows(values: unknown[] | undefined): SqlRow[] {
  return (values ?? []).filter((v): v is SqlRow => typeof v === 'object' && v !== null);
}

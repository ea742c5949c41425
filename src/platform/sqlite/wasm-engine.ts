import type { Database, Sqlite3Static, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';

import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlite';

const INSERT = /^\s*(INSERT|REPLACE)\b/i;

/**
 * Runs statements on one open sqlite-wasm database, synchronously. The browser worker and the Node test engine share
 * it, so unit tests exercise the statement handling that the app ships.
 */
export class WasmSqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  executeSql(sql: string, params: readonly SqlValue[] = []): SqlResult {
    return this.run(sql, params);
  }

  sqlBatch(statements: readonly SqlStatement[]): void {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      for (const statement of statements) {
        this.run(statement.sql, statement.params ?? []);
      }
      this.db.exec('COMMIT');
    } catch (erro) {
      // SQLite may already have rolled back on its own (e.g. after SQLITE_FULL).
      if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) {
        this.db.exec('ROLLBACK');
      }
      throw erro;
    }
  }

  close(): void {
    this.db.close();
  }

  private run(sql: string, params: readonly SqlValue[]): SqlResult {
    const capi = this.sqlite3.capi;
    const stmt = this.db.prepare(sql);
    try {
      if (params.length > 0) {
        stmt.bind([...params]);
      }
      const before = capi.sqlite3_total_changes(this.db);
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        rows.push(toRow(stmt.get({})));
      }
      const writes = stmt.pointer !== undefined && capi.sqlite3_stmt_readonly(stmt.pointer) === 0;
      // sqlite3_changes() keeps the count of the last DML statement, so only trust it when this one changed rows.
      const rowsAffected = writes && capi.sqlite3_total_changes(this.db) !== before ? Number(this.db.changes()) : 0;
      const result: SqlResult = { rows, rowsAffected };
      if (rowsAffected > 0 && INSERT.test(sql)) {
        result.insertId = Number(capi.sqlite3_last_insert_rowid(this.db));
      }
      return result;
    } finally {
      stmt.finalize();
    }
  }
}

function toRow(raw: Record<string, WasmValue>): SqlRow {
  const row: SqlRow = {};
  for (const [column, value] of Object.entries(raw)) {
    row[column] = toValue(value);
  }
  return row;
}

function toValue(value: WasmValue): SqlValue {
  if (typeof value === 'bigint') {
    return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  }
  if (typeof value === 'object' && value !== null) {
    return new TextDecoder().decode(value);
  }
  return value;
}

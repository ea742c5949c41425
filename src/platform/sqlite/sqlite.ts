import { InjectionToken } from '@angular/core';

/** A value bound to a statement parameter or read from a column. The app stores no BLOBs; one read back is text. */
export type SqlValue = string | number | null;

/** One result row: column name → value. */
export type SqlRow = Record<string, SqlValue>;

/** What one statement answers. */
export interface SqlResult {
  /** The rows a query returned, in the order SQLite returned them; empty for other statements. */
  rows: SqlRow[];
  /** The rowid of the new row, set only when an INSERT added one. */
  insertId?: number;
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for other statements. */
  rowsAffected: number;
}

/** One statement of a batch. */
export interface SqlStatement {
  sql: string;
  /** Values for the `?` placeholders, in order. */
  params?: readonly SqlValue[];
}

/** Where the database file lives; "default" is the platform's private database location of the app. */
export type SqliteLocation = 'default';

export interface SqliteOpenOptions {
  /** File name, e.g. "razorOdudiVoz.db". */
  name: string;
  location: SqliteLocation;
}

/** An open database. Statements run one at a time, in the order they were issued, whoever issued them. */
export interface SqliteDatabase {
  readonly name: string;

  /**
   * Runs one statement with its values bound as parameters. Resolves once the statement (and, outside a batch,
   * its implicit transaction) is committed; rejects with SQLite's error message.
   */
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;

  /**
   * Runs the statements in one transaction. Resolves after the commit; when any statement fails, the whole batch is
   * rolled back and the call rejects with that statement's error.
   */
  sqlBatch(statements: readonly SqlStatement[]): Promise<void>;
}

/** The platform's SQLite. */
export interface SqlitePort {
  /**
   * Opens the database file, creating it when it does not exist. Opening the same name again gives the same database.
   * Rejects when the platform cannot provide a persistent SQLite (a browser without OPFS sync access handles:
   * `SemArmazenamentoLocalError`) or the file cannot be opened.
   */
  openDatabase(options: SqliteOpenOptions): Promise<SqliteDatabase>;

  /**
   * Closes every open database once the statements already issued have run, and lets go of the platform's files, so
   * that another copy of the app (a second browser tab) can open them. From then on every open and every statement
   * of this copy fails. Resolves when the files are free.
   */
  closeAll(): Promise<void>;
}

/**
 * The platform cannot keep a database at all, now or later: a browser without OPFS sync access handles (private
 * browsing in Safari, some embedded browsers). Other failures (the files held by another tab) may pass.
 */
export class SemArmazenamentoLocalError extends Error {
  override readonly name = 'SemArmazenamentoLocalError';
}

export const SQLITE_PORT = new InjectionToken<SqlitePort>('SQLITE_PORT');

import type { SqlResult, SqlStatement, SqlValue } from './sqlite';

/** A request from the app to the SQLite worker; `id` pairs it with its answer. */
export type WorkerRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'execute'; name: string; sql: string; params: SqlValue[] }
  | { id: number; kind: 'batch'; name: string; statements: SqlStatement[] }
  | { id: number; kind: 'close' };

/** The worker's answer to one request; `semArmazenamento`: the browser cannot keep a database at all. */
export type WorkerResponse =
  { id: number; ok: true; result?: SqlResult } | { id: number; ok: false; error: string; semArmazenamento?: true };

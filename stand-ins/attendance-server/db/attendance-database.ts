import Database from 'better-sqlite3';
import { ESPELHO_SCHEMA_SQL, ESPELHO_TABLES } from './espelho-schema.js';
import { espelhoSeedRows } from './espelho-seed.js';
import { SCHEMA_SQL, TABLES } from './schema.js';
import { SEED, type Seed } from './seed.js';
import { seedRows } from './seed-rows.js';

/** The stand-in's own SQLite database, always starting from the seed. */
export interface AttendanceDatabase {
  /** The open connection, for the endpoint groups' queries. */
  readonly connection: Database.Database;
  /** Drops everything and loads the seed again. */
  reset(): void;
  close(): void;
}

function insertAll(connection: Database.Database, table: string, rows: readonly object[]): void {
  const [first] = rows;
  if (first === undefined) {
    return;
  }
  const columns = Object.keys(first);
  const insert = connection.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
  );
  rows.forEach((row) => insert.run(row));
}

function loadSeed(connection: Database.Database, seed: Seed): void {
  const { usuarios, qrCodes } = seedRows(seed);
  insertAll(connection, 'empresa', seed.empresas);
  insertAll(connection, 'unidade_negocio', seed.unidadesNegocio);
  insertAll(connection, 'configuracao', seed.configuracoes);
  insertAll(connection, 'usuario', usuarios);
  insertAll(connection, 'qr_code', qrCodes);
  insertAll(connection, 'codigo_seguranca', seed.codigosSeguranca);
  loadEspelhoSeed(connection, seed);
}

function loadEspelhoSeed(connection: Database.Database, seed: Seed): void {
  const rows = espelhoSeedRows(seed);
  insertAll(connection, 'jornada', rows.jornadas);
  insertAll(connection, 'feriado', rows.feriados);
  insertAll(connection, 'dia_especial', rows.diasEspeciais);
  insertAll(connection, 'marcacao_relogio', rows.marcacoesRelogio);
  insertAll(connection, 'banco_horas', rows.bancosHoras);
  insertAll(connection, 'lancamento_banco_horas', rows.lancamentos);
  insertAll(connection, 'justificativa', rows.justificativas);
}

/**
 * Opens `file` (or ':memory:') and rebuilds it from the schema and the seed, so a
 * file left by an earlier run never leaks old data or an old schema into this one.
 */
export function openAttendanceDatabase(file: string, seed: Seed = SEED): AttendanceDatabase {
  const connection = new Database(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  const rebuild = connection.transaction(() => {
    [...TABLES, ...ESPELHO_TABLES].reverse().forEach((table) => connection.exec(`DROP TABLE IF EXISTS ${table}`));
    connection.exec(SCHEMA_SQL);
    connection.exec(ESPELHO_SCHEMA_SQL);
    loadSeed(connection, seed);
  });
  rebuild();
  return {
    connection,
    reset: () => rebuild(),
    close: () => connection.close(),
  };
}

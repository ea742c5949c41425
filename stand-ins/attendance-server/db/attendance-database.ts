import Database from 'better-sqlite3';
import { SCHEMA_SQL, TABLES } from './schema.js';
import { SEED, type Seed } from './seed.js';

/** The stand-in's own SQLite database, always starting from the seed. */
export interface AttendanceDatabase {
  /** The open connection, for the endpoint groups' queries. */
  readonly connection: Database.Database;
  /** Drops everything and loads the seed again. */
  reset(): void;
  close(): void;
}

function loadSeed(connection: Database.Database, seed: Seed): void {
  const empresa = connection.prepare('INSERT INTO empresa (id_empresa, nm_empresa) VALUES (@id_empresa, @nm_empresa)');
  const unidade = connection.prepare(
    'INSERT INTO unidade_negocio (id_unidade_negocio, id_empresa, nm_unidade_negocio) VALUES (@id_unidade_negocio, @id_empresa, @nm_unidade_negocio)',
  );
  const usuario = connection.prepare(
    `INSERT INTO usuario (id_usuario, id_unidade_negocio, login, senha, nm_usuario, nr_matricula, email)
     VALUES (@id_usuario, @id_unidade_negocio, @login, @senha, @nm_usuario, @nr_matricula, @email)`,
  );
  seed.empresas.forEach((row) => empresa.run(row));
  seed.unidadesNegocio.forEach((row) => unidade.run(row));
  seed.usuarios.forEach((row) => usuario.run(row));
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
    [...TABLES].reverse().forEach((table) => connection.exec(`DROP TABLE IF EXISTS ${table}`));
    connection.exec(SCHEMA_SQL);
    loadSeed(connection, seed);
  });
  rebuild();
  return {
    connection,
    reset: () => rebuild(),
    close: () => connection.close(),
  };
}

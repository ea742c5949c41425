/*
 * Runs the database provider's start-up against in-memory, failing and hand-made SQLite ports, and
 * checks the resulting schema, the stored rows and the console lines. Each test hands a port to a
 * helper that builds a provider around it, and a second helper plays one start of the app by
 * creating and then upgrading the database. Stored data lives in the port, not in the provider, so
 * two starts over the same port stand for a restart on the same phone. The console is spied on
 * anew before each test, because some outcomes, such as a column that already exists, show only in
 * the log.
 */
import { Injector } from '@angular/core';

import {
  SQLITE_PORT,
  SemArmazenamentoLocalError,
  type SqliteDatabase,
  type SqlitePort,
} from '../../platform/sqlite/sqlite';
import { espiarConsole, type ConsoleEspiado } from '../../testing/console-spy';
import { FailingSqliteAdapter, MemorySqliteAdapter } from '../../testing/memory-sqlite';
import { DatabaseProvider } from './database';

/**
 * Pairs of column name and upper-cased type, in table order. The first nine come from the CREATE
 * TABLE statement and the last three from the later ALTER TABLE statements, which can only append.
 */
const MARCACAO_OFFLINE = [
  ['id', 'INTEGER'],
  ['idUsuario', 'INTEGER'],
  ['nm_usuario', 'TEXT'],
  ['unidade_negocio', 'TEXT'],
  ['latitude', 'TEXT'],
  ['longitude', 'TEXT'],
  ['dt_hr_marcacao', 'TEXT'],
  ['enviado', 'INTEGER'],
  ['informacaoAdicional', 'TEXT'],
  ['tipoMarcacao', 'TEXT'],
  ['ipHostMarcacao', 'TEXT'],
  ['imei', 'TEXT'],
];
const USUARIO = [
  ['id', 'INTEGER'],
  ['idUsuario', 'INTEGER'],
  ['unidade_negocio', 'TEXT'],
  ['login', 'TEXT'],
  ['senha', 'TEXT'],
  ['token', 'TEXT'],
  ['tp_usuario', 'TEXT'],
  ['nm_usuario', 'TEXT'],
  ['permissoes', 'TEXT'],
];
const VERSION_BD = [
  ['id', 'INTEGER'],
  ['version', 'INTEGER'],
];

/**
 * A new injector on each call gives a new provider, so no preparation remembered by an earlier one
 * is reused.
 */
function provider(sqlite: SqlitePort): DatabaseProvider {
  return Injector.create({ providers: [{ provide: SQLITE_PORT, useValue: sqlite }, DatabaseProvider] }).get(
    DatabaseProvider,
  );
}

/** One start of the app: what start-up does with the database. */
async function iniciar(sqlite: SqlitePort): Promise<SqliteDatabase> {
  const database = provider(sqlite);
  // Creation has to come first: the ALTER TABLE statements of updateTabela need marcacao_offline,
  // and their failures are only logged, so the columns would be silently missing in the reverse
  // order.
  await database.createDatabase();
  await database.updateTabela();
  return database.getDB();
}

async function colunas(db: SqliteDatabase, tabela: string): Promise<string[][]> {
  const { rows } = await db.executeSql(`PRAGMA table_info(${tabela})`);
  // The schema writes "integer" in lower case and "TEXT" in upper case; one case makes the
  // comparison independent of that.
  return rows.map((row) => [String(row['name']), String(row['type']).toUpperCase()]);
}

describe('DatabaseProvider', () => {
  let saida: ConsoleEspiado;
  let log: ConsoleEspiado['log'];
  let erro: ConsoleEspiado['error'];

  beforeEach(() => {
    saida = espiarConsole();
    ({ log, error: erro } = saida);
  });

  afterEach(() => vi.restoreAllMocks());

  it('creates the three tables with their fixed columns, in order, on the first start', async () => {
    const sqlite = new MemorySqliteAdapter();
    const db = await iniciar(sqlite);

    expect(await colunas(db, 'marcacao_offline')).toEqual(MARCACAO_OFFLINE);
    expect(await colunas(db, 'usuario')).toEqual(USUARIO);
    expect(await colunas(db, 'version_bd')).toEqual(VERSION_BD);
    expect((await db.executeSql('SELECT count(*) AS n FROM version_bd')).rows).toEqual([{ n: 0 }]);
    const { rows: pk } = await db.executeSql("SELECT name FROM pragma_table_info('marcacao_offline') WHERE pk = 1");
    expect(pk).toEqual([{ name: 'id' }]);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Tabelas atualizadas com sucesso.'));
    expect(log).toHaveBeenCalledWith('Tabelas criadas');
    // On a new database all three ALTER TABLE statements succeed, so none reaches the catch that
    // logs an existing column.
    expect(saida.linhasLog().filter((texto) => texto.includes('já existe'))).toEqual([]);
    expect(erro).not.toHaveBeenCalled();
  });

  it('leaves schema and data untouched on every later start, logging the three existing columns', async () => {
    const sqlite = new MemorySqliteAdapter();
    const db = await iniciar(sqlite);
    await db.executeSql(
      "INSERT INTO marcacao_offline (idUsuario, unidade_negocio, enviado, tipoMarcacao, imei) VALUES (7, 'MATRIZ', 0, 'M', 'abc')",
    );
    const antes = (await db.executeSql('SELECT * FROM marcacao_offline')).rows;
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Tabelas atualizadas com sucesso.'));
    // Without this, the wait after the second start would be satisfied by the line the first start
    // logged.
    log.mockClear();

    const depois = await iniciar(sqlite);

    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Tabelas atualizadas com sucesso.'));
    expect(saida.linhasLog().filter((texto) => texto.includes('já existe'))).toEqual([
      'A coluna tipoMarcacao já existe',
      'A coluna ipHostMarcacao já existe',
      'A coluna imei já existe',
    ]);
    expect(await colunas(depois, 'marcacao_offline')).toEqual(MARCACAO_OFFLINE);
    expect((await depois.executeSql('SELECT * FROM marcacao_offline')).rows).toEqual(antes);
  });

  it('adds the later columns to a database of an earlier version, with NULL in its old rows', async () => {
    const sqlite = new MemorySqliteAdapter();
    const antigo = await sqlite.openDatabase({ name: 'razorOdudiVoz.db', location: 'default' });
    // createTables alone leaves the nine-column table, as before the upgrade. The name and
    // location match the provider's own, so the start below opens this same database.
    await provider(sqlite).createTables(antigo);
    await antigo.executeSql(
      "INSERT INTO marcacao_offline (idUsuario, unidade_negocio, enviado) VALUES (7, 'MATRIZ', 0)",
    );

    const db = await iniciar(sqlite);

    expect(await colunas(db, 'marcacao_offline')).toEqual(MARCACAO_OFFLINE);
    const { rows } = await db.executeSql('SELECT tipoMarcacao, ipHostMarcacao, imei FROM marcacao_offline');
    expect(rows).toEqual([{ tipoMarcacao: null, ipHostMarcacao: null, imei: null }]);
  });

  it('serves the unsent-punch list of one user from an index', async () => {
    const db = await iniciar(new MemorySqliteAdapter());
    const { rows } = await db.executeSql(
      'EXPLAIN QUERY PLAN SELECT * FROM marcacao_offline WHERE enviado = ? AND idUsuario = ? AND unidade_negocio = ? ORDER BY id ASC',
      [0, 1, 'MATRIZ'],
    );
    const plano = rows.map((row) => String(row['detail'])).join('\n');
    // The index covers idUsuario, unidade_negocio, enviado and id. The three equalities fix its
    // leading columns, so matching entries already come in id order and SQLite needs no temporary
    // B-tree to sort them.
    expect(plano).toContain('idx_marcacao_offline_usuario');
    expect(plano).not.toContain('TEMP B-TREE');
  });

  it('fails createDatabase and updateTabela when the database cannot be opened', async () => {
    const sqlite = new FailingSqliteAdapter();
    const database = provider(sqlite);

    await expect(database.createDatabase()).rejects.toThrow();
    await expect(database.updateTabela()).rejects.toThrow();
    // Both methods open the database themselves instead of sharing the attempt kept by preparar,
    // hence two identical entries.
    expect(sqlite.tentativas).toEqual([
      { name: 'razorOdudiVoz.db', location: 'default' },
      { name: 'razorOdudiVoz.db', location: 'default' },
    ]);
    expect(erro).toHaveBeenCalledWith('Não foi possível abrir o banco de dados local.', expect.any(Error));
  });

  it('tells a browser that keeps no database from one whose database could not be opened this time', async () => {
    const sem = provider(new FailingSqliteAdapter(() => new SemArmazenamentoLocalError('sem acesso síncrono')));
    const falhou = provider(new FailingSqliteAdapter());
    expect(await sem.preparar()).toBe('semArmazenamento');
    expect(await falhou.preparar()).toBe('semBanco');
    // The failed attempt was forgotten when it ended, so this call prepares again and throws on
    // any outcome other than "pronto".
    await expect(sem.bancoPronto()).rejects.toThrow();
  });

  it('fails createDatabase with "Erro ao criar as tabelas" when the creation batch fails', async () => {
    const falha = new Error('disk I/O error');
    // Opens normally but fails every statement. Index, refusal and chat table failures are caught
    // and logged, so only createTables can make createDatabase reject, and it rethrows the very
    // same error object.
    const db: SqliteDatabase = {
      name: 'razorOdudiVoz.db',
      executeSql: () => Promise.reject(falha),
      sqlBatch: () => Promise.reject(falha),
    };
    const database = provider({ openDatabase: () => Promise.resolve(db), closeAll: () => Promise.resolve() });

    await expect(database.createDatabase()).rejects.toBe(falha);
    expect(erro).toHaveBeenCalledWith('Erro ao criar as tabelas', falha);
    expect(log).not.toHaveBeenCalledWith('Tabelas criadas');
  });
});

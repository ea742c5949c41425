/*
 * Tests the SQLite port and the pieces behind it: statements and batches on a database, the
 * pairing of worker requests with answers, errors on their way to the app, the serial queue, and
 * closing everything. No worker thread is started. SqliteWorkerClient gets a plain send function,
 * and where a SqliteWorkerHost takes part its response is handed straight back to the client's
 * receive. Several tests issue calls without awaiting them, because the order of unawaited calls
 * is what they check.
 */
import { FailingSqliteAdapter, MemorySqliteAdapter } from '../../testing/memory-sqlite';
import { SerialQueue } from './serial-queue';
import { SemArmazenamentoLocalError, type SqliteDatabase } from './sqlite';
import { WasmSqliteEngine } from './wasm-engine';
import { SqliteWorkerClient } from './worker-client';
import { SqliteWorkerHost } from './worker-host';

/**
 * Uses a new adapter on each call, so a test starts with an empty table `t` whose ids count from
 * 1; the expected insertId values depend on that.
 */
async function abrir(): Promise<SqliteDatabase> {
  const db = await new MemorySqliteAdapter().openDatabase({ name: 'teste.db', location: 'default' });
  await db.executeSql('CREATE TABLE t (id integer primary key AUTOINCREMENT NOT NULL, a TEXT, b integer, c BLOB)');
  return db;
}

describe('SQLite port over sqlite-wasm', () => {
  it('reports insertId only for inserts and rowsAffected only for the statement that changed rows', async () => {
    const db = await abrir();
    const primeiro = await db.executeSql('INSERT INTO t (a) VALUES (?)', ['x']);
    const segundo = await db.executeSql('INSERT INTO t (a) VALUES (?)', ['y']);
    const alterado = await db.executeSql('UPDATE t SET b = ? WHERE a = ?', [7, 'y']);
    // Placed right after an UPDATE that changed one row: SQLite's own change counter still holds
    // that 1 after a SELECT, so the result must not simply copy it.
    const consulta = await db.executeSql('SELECT * FROM t');
    const nenhum = await db.executeSql('UPDATE t SET b = 1 WHERE id = ?', [99]);
    const ddl = await db.executeSql('CREATE TABLE u (id integer)');

    expect(primeiro).toEqual({ rows: [], rowsAffected: 1, insertId: 1 });
    expect(segundo.insertId).toBe(2);
    // SQLite remembers the last inserted rowid across an UPDATE, here 2. An insertId taken from it
    // without looking at the statement would add a property and fail this comparison.
    expect(alterado).toEqual({ rows: [], rowsAffected: 1 });
    expect(consulta.rowsAffected).toBe(0);
    expect(nenhum.rowsAffected).toBe(0);
    expect(ddl).toEqual({ rows: [], rowsAffected: 0 });
  });

  it('binds every value type as a parameter and reads it back unchanged; a BLOB comes back as text', async () => {
    const db = await abrir();
    // The quotes and the DROP TABLE would break or change the statement if the value were pasted
    // into the SQL; bound as a parameter it is stored as plain text.
    const texto = 'O\'Brien"; DROP TABLE t; --';
    await db.executeSql('INSERT INTO t (a, b, c) VALUES (?, ?, ?)', [texto, 42, 2.5]);
    await db.executeSql('INSERT INTO t (a, b, c) VALUES (?, ?, ?)', [null, null, null]);
    // The cast stores a real BLOB, which a bound string would not do, so the third row covers the
    // conversion to text on reading.
    await db.executeSql("INSERT INTO t (c) VALUES (CAST('bytes' AS BLOB))");

    const { rows } = await db.executeSql('SELECT a, b, c FROM t ORDER BY id');
    expect(rows).toEqual([
      { a: texto, b: 42, c: 2.5 },
      { a: null, b: null, c: null },
      { a: null, b: null, c: 'bytes' },
    ]);
  });

  it('runs statements in the order they were issued, without the caller waiting in between', async () => {
    const db = await abrir();
    // None of these is awaited before the next is issued. The UPDATE must find both rows, the
    // batch's included, and the SELECT must see its effect: had the batch run after the UPDATE,
    // the second row would read '2' and not '2!'.
    const pendentes = [
      db.executeSql('INSERT INTO t (a) VALUES (?)', ['1']),
      db.sqlBatch([{ sql: 'INSERT INTO t (a) VALUES (?)', params: ['2'] }]),
      db.executeSql('UPDATE t SET a = a || ?', ['!']),
      db.executeSql('SELECT a FROM t ORDER BY id'),
    ];
    const resultados = await Promise.all(pendentes);
    expect(resultados[3]).toMatchObject({ rows: [{ a: '1!' }, { a: '2!' }] });
  });

  it('commits a batch as one transaction and rolls all of it back when one statement fails', async () => {
    const db = await abrir();
    await db.sqlBatch([
      { sql: 'INSERT INTO t (a) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (a) VALUES (?)', params: ['b'] },
    ]);
    // The first statement is valid and the second is not, so 'c' is inserted and then has to
    // disappear with the rollback.
    const falha = db.sqlBatch([
      { sql: 'INSERT INTO t (a) VALUES (?)', params: ['c'] },
      { sql: 'INSERT INTO tabela_inexistente (a) VALUES (?)', params: ['d'] },
    ]);

    await expect(falha).rejects.toThrow(/no such table: tabela_inexistente/);
    const { rows } = await db.executeSql('SELECT a FROM t ORDER BY id');
    expect(rows).toEqual([{ a: 'a' }, { a: 'b' }]);
    // The failed batch left no transaction open.
    await db.sqlBatch([{ sql: 'INSERT INTO t (a) VALUES (?)', params: ['e'] }]);
    // SQLite refuses to begin a transaction inside another, so a batch that succeeds here shows
    // the failed one was ended. The three rows are 'a', 'b' and 'e'.
    expect((await db.executeSql('SELECT count(*) AS n FROM t')).rows).toEqual([{ n: 3 }]);
  });

  it('gives the same database when the same name is opened again', async () => {
    const sqlite = new MemorySqliteAdapter();
    const primeiro = await sqlite.openDatabase({ name: 'a.db', location: 'default' });
    await primeiro.executeSql('CREATE TABLE x (v integer)');
    await primeiro.executeSql('INSERT INTO x VALUES (?)', [1]);
    const outro = await sqlite.openDatabase({ name: 'b.db', location: 'default' });
    // Reopened after another name was opened in between, so an adapter that kept only its latest
    // database would fail the next check.
    const denovo = await sqlite.openDatabase({ name: 'a.db', location: 'default' });

    expect((await denovo.executeSql('SELECT v FROM x')).rows).toEqual([{ v: 1 }]);
    await expect(outro.executeSql('SELECT v FROM x')).rejects.toThrow(/no such table/);
  });

  it('rejects opening when the platform has no SQLite', async () => {
    await expect(new FailingSqliteAdapter().openDatabase({ name: 'a.db', location: 'default' })).rejects.toThrow();
  });
});

describe('SqliteWorkerClient', () => {
  it('fails pending and later requests once the worker is gone', async () => {
    const enviados: unknown[] = [];
    const client = new SqliteWorkerClient((request) => enviados.push(request));
    const pendente = client.open('a.db');
    // Called while the open request is still unanswered; the text given here becomes the error of
    // that request and of later ones.
    client.fail('O processo do banco de dados local falhou.');

    await expect(pendente).rejects.toThrow('O processo do banco de dados local falhou.');
    await expect(client.open('a.db')).rejects.toThrow('O processo do banco de dados local falhou.');
    // Only the first open was sent. The second was refused by the client itself, since a request
    // to a dead worker would never be answered.
    expect(enviados).toHaveLength(1);
  });

  it('pairs answers with their requests by id', async () => {
    const client = new SqliteWorkerClient(() => undefined);
    const primeiro = client.request({ kind: 'execute', name: 'a.db', sql: 'SELECT 1', params: [] });
    const segundo = client.request({ kind: 'execute', name: 'a.db', sql: 'SELECT 2', params: [] });
    // The client numbers its requests from 1, and the answers arrive in reverse. Paired by
    // arrival, the first request would get the failure meant for the second.
    client.receive({ id: 2, ok: false, error: 'segundo falhou' });
    client.receive({ id: 1, ok: true, result: { rows: [{ v: 1 }], rowsAffected: 0 } });

    await expect(primeiro).resolves.toEqual({ rows: [{ v: 1 }], rowsAffected: 0 });
    await expect(segundo).rejects.toThrow('segundo falhou');
  });
});

describe('a failure to open, from the worker to the app', () => {
  // [case, what the worker's opener throws, whether the app is told that this browser keeps no database]
  const casos: [string, Error, boolean][] = [
    ['a browser without sync access handles', new SemArmazenamentoLocalError('sem acesso síncrono'), true],
    ['the files held by another tab', new Error('o app está aberto em outra aba?'), false],
  ];
  for (const [nome, falha, semArmazenamento] of casos) {
    it(nome, async () => {
      const host = new SqliteWorkerHost(() => Promise.reject(falha));
      const client = new SqliteWorkerClient((request) => {
        // Cloning both ways imitates postMessage, which copies data and drops an error's own
        // class. The client can therefore give back a SemArmazenamentoLocalError only if the
        // response says in plain data which kind of failure it was.
        void host.handle(structuredClone(request)).then((response) => client.receive(structuredClone(response)));
      });
      // Turns the rejection into a value so that its class and message can both be checked; an
      // open that succeeded would give undefined and fail the first check.
      const erro = await client.open('a.db').then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(erro).toBeInstanceOf(Error);
      expect((erro as Error).message).toBe(falha.message);
      // Checked in both directions: files held by another tab must not be reported as a browser
      // that keeps no database.
      expect(erro instanceof SemArmazenamentoLocalError).toBe(semArmazenamento);
    });
  }
});

describe('SerialQueue', () => {
  it('starts each task after the previous one settled, failed or not', async () => {
    const fila = new SerialQueue();
    const ordem: string[] = [];
    const lento = fila.run(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      ordem.push('lento');
      throw new Error('falhou');
    });
    // Queued while the first task still waits on its 5 ms timer. Run at once, it would push
    // 'rápido' first; run only after a success, it would never start.
    const rapido = fila.run(async () => {
      ordem.push('rápido');
      return 2;
    });

    await expect(lento).rejects.toThrow('falhou');
    await expect(rapido).resolves.toBe(2);
    expect(ordem).toEqual(['lento', 'rápido']);
  });
});

describe('closing every database (the app moves to another tab)', () => {
  it('runs what was issued before, refuses what comes after, and frees the storage only once the files are closed', async () => {
    const eventos: string[] = [];
    const sqlite3 = await import('@sqlite.org/sqlite-wasm').then((m) => m.default());
    const host = new SqliteWorkerHost(
      async (name) => {
        const db = new sqlite3.oo1.DB(':memory:', 'c');
        const engine = new WasmSqliteEngine(sqlite3, db);
        // Bound before the method is replaced, so the wrapper below reaches the real close and not
        // itself.
        const fechar = engine.close.bind(engine);
        engine.close = () => {
          eventos.push(`fechou ${name}`);
          fechar();
        };
        return engine;
      },
      () => {
        // The host's second argument, its callback for freeing the storage; the event list shows
        // when it runs relative to the two closes.
        eventos.push('liberou');
      },
    );
    const client = new SqliteWorkerClient((request) => {
      void host.handle(structuredClone(request)).then((response) => client.receive(response));
    });
    const db = await client.open('a.db');
    await client.open('b.db');
    await db.executeSql('CREATE TABLE t (v integer)');

    // Five inserts are left pending when close is called, and one more is issued before close has
    // resolved. The values 0 to 4 get rowids 1 to 5, which proves that all five ran, in order.
    const antes = Array.from({ length: 5 }, (_, i) => db.executeSql('INSERT INTO t VALUES (?)', [i]));
    const fechando = client.close('fechado para o teste');
    const depois = db.executeSql('INSERT INTO t VALUES (?)', [99]);

    expect((await Promise.all(antes)).map((r) => r.insertId)).toEqual([1, 2, 3, 4, 5]);
    await fechando;
    await expect(depois).rejects.toThrow(/fechado/);
    await expect(client.open('a.db')).rejects.toThrow('fechado para o teste');
    // Both files close, in the order they were opened, and the storage is freed once, after the
    // last of them.
    expect(eventos).toEqual(['fechou a.db', 'fechou b.db', 'liberou']);
    // Another client on the same host (a request that slipped through) is refused too.
    const outro = await host.handle({ id: 1, kind: 'execute', name: 'a.db', sql: 'SELECT 1', params: [] });
    // The host answers with a failure response and does not reject, so the refusal can travel back
    // to a client like any other answer.
    expect(outro).toMatchObject({ ok: false, error: expect.stringMatching(/outra aba/) });
  });
});

/*
 * Exercises the store of offline punches against a real SQL engine held in memory, so that table
 * creation, filtering and parameter binding are checked through what is read back. Helpers build a
 * fresh injector and database for a test and a complete punch whose fields can be overridden. The
 * store turns failures into empty results and a console message, so the console is spied on in
 * every test and its calls are part of what is asserted. One group of filter cases shares a single
 * database, filled once and only read afterwards.
 */
import { Injector } from '@angular/core';

import type { ApontamentoOffline } from '../../models/apontamento/apontamento-offline';
import { SQLITE_PORT, type SqlitePort } from '../../platform/sqlite/sqlite';
import { espiarConsole, type ConsoleEspiado } from '../../testing/console-spy';
import { FailingSqliteAdapter, MemorySqliteAdapter } from '../../testing/memory-sqlite';
import { DatabaseProvider } from '../database/database';
import { ApontamentoOfflineProvider } from './apontamento-offline';

/**
 * Each call builds its own injector, and within it DatabaseProvider is a single instance: the one
 * returned here is the one any other provider of that injector receives. Nothing is opened yet, so
 * a test can still choose who prepares the database.
 */
function montar(sqlite: SqlitePort): { store: ApontamentoOfflineProvider; database: DatabaseProvider } {
  const injector = Injector.create({
    providers: [{ provide: SQLITE_PORT, useValue: sqlite }, DatabaseProvider, ApontamentoOfflineProvider],
  });
  return { store: injector.get(ApontamentoOfflineProvider), database: injector.get(DatabaseProvider) };
}

/**
 * The tables must exist before updateTabela can alter them, hence the awaited order. Every call
 * starts from an empty database, which is why tests may count on the first id being 1.
 */
async function storePronto(): Promise<ApontamentoOfflineProvider> {
  const { store, database } = montar(new MemorySqliteAdapter());
  await database.createDatabase();
  await database.updateTabela();
  return store;
}

/**
 * The overrides are spread last, so an explicit null replaces a default too. The default unit is
 * in mixed case, which makes the upper-casing visible when a row is read back.
 */
function marcacao(campos: Partial<ApontamentoOffline> = {}): ApontamentoOffline {
  return {
    idUsuario: 1,
    unidade_negocio: 'Matriz',
    latitude: '-23.5505',
    longitude: '-46.6333',
    dt_hr_marcacao: '05/03/2026 8:07',
    enviado: 0,
    informacaoAdicional: 'Cheguei pela portaria 2',
    ipHostMarcacao: '10.0.0.12',
    imei: 'a1b2c3',
    tipoMarcacao: 'M',
    ...campos,
  };
}

describe('ApontamentoOfflineProvider', () => {
  let saida: ConsoleEspiado;

  // A new spy for each test starts with an empty call list, which the assertions on exact messages
  // and on silence depend on.
  beforeEach(() => (saida = espiarConsole()));
  afterEach(() => vi.restoreAllMocks());

  it('stores every field, the unit upper-cased and nm_usuario left NULL, and reads the row back', async () => {
    const store = await storePronto();
    const resultado = await store.insert(marcacao({ informacaoAdicional: null, ipHostMarcacao: null }));

    expect(resultado).toMatchObject({ insertId: 1, rowsAffected: 1 });
    expect(await store.getAll(0, 1, 'MATRIZ')).toEqual([
      {
        id: 1,
        idUsuario: 1,
        nm_usuario: null,
        unidade_negocio: 'MATRIZ',
        latitude: '-23.5505',
        longitude: '-46.6333',
        dt_hr_marcacao: '05/03/2026 8:07',
        enviado: 0,
        informacaoAdicional: null,
        tipoMarcacao: 'M',
        ipHostMarcacao: null,
        imei: 'a1b2c3',
      },
    ]);
  });

  it('gives increasing ids and lists the rows in the order they were stored', async () => {
    const store = await storePronto();
    const primeiro = await store.insert(marcacao({ dt_hr_marcacao: '05/03/2026 8:07' }));
    const segundo = await store.insert(marcacao({ dt_hr_marcacao: '05/03/2026 12:01', tipoMarcacao: 'D' }));

    expect(primeiro?.insertId).toBeDefined();
    // With a missing first id the fallback is Infinity, which no id exceeds, so the comparison
    // fails instead of passing by accident.
    expect(segundo?.insertId).toBeGreaterThan(primeiro?.insertId ?? Infinity);
    const lista = await store.getAll(0, 1, 'Matriz');
    // Sorting the dates as text would put "12:01" before "8:07"; the expected order can therefore
    // only be that of storage.
    expect(lista.map((linha) => [linha.id, linha.dt_hr_marcacao])).toEqual([
      [primeiro?.insertId, '05/03/2026 8:07'],
      [segundo?.insertId, '05/03/2026 12:01'],
    ]);
  });

  describe('getAll filters by sent flag, user and unit in any case', () => {
    let store: ApontamentoOfflineProvider;
    // The case table below is built before beforeAll runs, when no id exists yet, so cases name
    // rows by label and look the ids up while running.
    const ids: Record<string, number | undefined> = {};

    beforeAll(async () => {
      // This hook runs before the outer beforeEach, so it needs a spy of its own, taken off again
      // at its end.
      espiarConsole();
      store = await storePronto();
      const linhas: [string, Partial<ApontamentoOffline>][] = [
        ['u1 matriz a', { idUsuario: 1, unidade_negocio: 'matriz' }],
        ['u2 matriz', { idUsuario: 2, unidade_negocio: 'MATRIZ' }],
        ['u1 filial', { idUsuario: 1, unidade_negocio: 'Filial Sul' }],
        ['u1 matriz enviada', { idUsuario: 1, unidade_negocio: 'Matriz' }],
        ['u1 matriz b', { idUsuario: 1, unidade_negocio: 'MaTrIz' }],
      ];
      // The inserts are awaited one by one: ids follow the order of this list, and the case
      // expecting "a" before "b" relies on that.
      for (const [nome, campos] of linhas) {
        ids[nome] = (await store.insert(marcacao(campos)))?.insertId;
      }
      // The row goes in unsent and is marked afterwards; update takes the new flag first and the
      // id second.
      await store.update(1, ids['u1 matriz enviada'] ?? 0);
      vi.restoreAllMocks();
    });

    // The last case shows that the unit is compared whole: "Filial" does not find "FILIAL SUL".
    it.each([
      [0, 1, 'MATRIZ', ['u1 matriz a', 'u1 matriz b']],
      [0, 1, 'matriz', ['u1 matriz a', 'u1 matriz b']],
      [0, 2, 'Matriz', ['u2 matriz']],
      [0, 1, 'filial sul', ['u1 filial']],
      [1, 1, 'Matriz', ['u1 matriz enviada']],
      [0, 3, 'MATRIZ', []],
      [0, 1, 'Filial', []],
    ])('enviado %i, user %i, unit "%s"', async (enviado, idUsuario, unidade, esperados) => {
      const lista = await store.getAll(enviado, idUsuario, unidade);
      expect(lista.map((linha) => linha.id)).toEqual(esperados.map((nome) => ids[nome]));
    });
  });

  it('update sets enviado of that row only', async () => {
    const store = await storePronto();
    const a = (await store.insert(marcacao()))?.insertId ?? 0;
    const b = (await store.insert(marcacao()))?.insertId ?? 0;

    expect(await store.update(1, a)).toMatchObject({ rowsAffected: 1 });
    // An unknown id is not a failure: the call still gives a result, with 0 rows, whereas
    // undefined stands for a statement that could not run.
    expect(await store.update(1, 999)).toMatchObject({ rowsAffected: 0 });
    expect((await store.getAll(0, 1, 'MATRIZ')).map((linha) => linha.id)).toEqual([b]);
    expect((await store.getAll(1, 1, 'MATRIZ')).map((linha) => linha.id)).toEqual([a]);
  });

  it('binds values as parameters, so quotes and SQL in a unit name are stored as text', async () => {
    const store = await storePronto();
    const unidade = "D'Ávila'); DROP TABLE marcacao_offline; --";
    await store.insert(marcacao({ unidade_negocio: unidade, informacaoAdicional: "' OR '1'='1" }));
    await store.insert(marcacao());

    const lista = await store.getAll(0, 1, unidade);
    expect(lista.map((linha) => [linha.unidade_negocio, linha.informacaoAdicional])).toEqual([
      [unidade.toUpperCase(), "' OR '1'='1"],
    ]);
    // Pasted into the SQL text, this unit would make the condition true for every row; bound as a
    // value it matches none.
    expect(await store.getAll(0, 1, "' OR '1'='1")).toEqual([]);
    // Finding the plain row also proves that the table outlived the DROP TABLE text.
    expect(await store.getAll(0, 1, 'Matriz')).toHaveLength(1);
  });

  it('completes with no value or an empty list, and logs, when the database cannot be opened', async () => {
    const { store } = montar(new FailingSqliteAdapter());

    expect(await store.insert(marcacao())).toBeUndefined();
    expect(await store.update(1, 1)).toBeUndefined();
    expect(await store.getAll(0, 1, 'MATRIZ')).toEqual([]);
    // Three calls give six messages, a pair for each: the opening fails, then the operation
    // reports its own failure. The repeated first message shows that every call tries to open
    // again.
    expect(saida.error.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      'Não foi possível abrir o banco de dados local.',
      'Não foi possível gravar a marcação offline.',
      'Não foi possível abrir o banco de dados local.',
      'Não foi possível atualizar a marcação offline.',
      'Não foi possível abrir o banco de dados local.',
      'Não foi possível ler as marcações offline.',
    ]);
  });

  it('completes with no value or an empty list when a statement fails', async () => {
    // A table of another shape, which the creation leaves alone: every statement fails in SQLite itself.
    const sqlite = new MemorySqliteAdapter();
    // The store must meet this very table, so the same adapter instance is passed on and the file
    // name has to equal the one DatabaseProvider opens.
    await (
      await sqlite.openDatabase({ name: 'razorOdudiVoz.db', location: 'default' })
    ).executeSql('CREATE TABLE marcacao_offline (outra TEXT)');
    const { store } = montar(sqlite);

    expect(await store.insert(marcacao())).toBeUndefined();
    expect(await store.update(1, 1)).toBeUndefined();
    expect(await store.getAll(0, 1, 'MATRIZ')).toEqual([]);
    expect(await store.getRecusas()).toEqual(new Map());
    await expect(store.gravarRecusa(1, 'motivo')).resolves.toBeUndefined();
    expect(saida.error).toHaveBeenCalledWith(
      'Não foi possível ler as marcações offline.',
      expect.objectContaining({ message: expect.stringContaining('no such column: enviado') }),
    );
  });

  it('waits for the database to be created and upgraded before it stores a punch', async () => {
    const { store, database } = montar(new MemorySqliteAdapter());
    // Deliberately not awaited: the insert below is issued while the preparation is still under
    // way.
    const preparo = database.preparar();

    const resultado = await store.insert(marcacao());

    expect(await preparo).toBe('pronto');
    expect(resultado?.insertId).toBe(1);
    expect(await store.getAll(0, marcacao().idUsuario, marcacao().unidade_negocio)).toHaveLength(1);
  });

  it('from no database, operations issued at once all wait for every table and column, and none fails', async () => {
    const { store } = montar(new MemorySqliteAdapter());

    // Nobody prepares the database here, so the first operations have to trigger it themselves.
    // The list is read before the insert is issued and comes back empty, and the reason for punch
    // 1 is written after the clearing, so it survives.
    const [recusas, lista, inserida] = await Promise.all([
      store.getRecusas(),
      store.getAll(0, 1, 'MATRIZ'),
      store.insert(marcacao()),
      store.limparRecusa(1),
      store.gravarRecusa(1, 'motivo'),
    ]);

    expect(recusas).toEqual(new Map());
    expect(lista).toEqual([]);
    expect(inserida?.insertId).toBe(1);
    expect(await store.getRecusas()).toEqual(new Map([[1, 'motivo']]));
    // An empty map and an empty list are also what failed reads return; only a silent console
    // tells the two apart.
    expect(saida.error).not.toHaveBeenCalled();
  });

  it('keeps why a punch was refused until it is accepted, beside the row, which stays unsent', async () => {
    const store = await storePronto();
    await store.insert(marcacao());
    await store.insert(marcacao({ dt_hr_marcacao: '05/03/2026 9:00' }));
    await store.gravarRecusa(1, 'apontamentoOffline.recusa.localizacao.msg');
    await store.gravarRecusa(2, 'Parâmetro inválido: imei');
    // A second reason for the same punch replaces the first, so the map keeps one entry per id.
    await store.gravarRecusa(2, 'Parâmetro inválido: dataHoraMarcacao');
    expect(await store.getRecusas()).toEqual(
      new Map([
        [1, 'apontamentoOffline.recusa.localizacao.msg'],
        [2, 'Parâmetro inválido: dataHoraMarcacao'],
      ]),
    );
    await store.limparRecusa(1);
    expect([...(await store.getRecusas()).keys()]).toEqual([2]);
    // Recording or clearing a reason leaves the sent flag alone: both punches are still listed
    // under 0.
    expect((await store.getAll(0, 1, 'MATRIZ')).map((linha) => linha.id)).toEqual([1, 2]);
  });
});

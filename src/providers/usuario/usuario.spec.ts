/*
 * Tests the offline credentials over an in-memory SQLite: what a stored row looks like, which
 * typed passwords it accepts, and how a failing database is reported. `montar` creates the table
 * and returns the provider along with a raw database handle, so a test can act through one and
 * inspect through the other. Rows of earlier versions are planted by raw SQL, as the provider
 * itself writes only verifiers. Failures come from wrappers around the same adapter, which let a
 * test fill the database normally and then read it through a broken connection.
 */
import { Injector } from '@angular/core';
import { pbkdf2Sync } from 'node:crypto';

import type { UsuarioAutenticadoOffline } from '../../models/login/usuario-autenticado-offline';
import { SQLITE_PORT, type SqliteDatabase, type SqlitePort, type SqlRow } from '../../platform/sqlite/sqlite';
import { espiarConsole, type ConsoleEspiado } from '../../testing/console-spy';
import { FailingSqliteAdapter, MemorySqliteAdapter } from '../../testing/memory-sqlite';
import { md5Hex, md5HexDosBytes } from '../../util/digest/digest';
import type { ConferenciaOffline } from './conferencia-offline';
import { DatabaseProvider } from '../database/database';
import { UsuarioProvider } from './usuario';
import { ITERACOES_PBKDF2 } from './verificador-senha';

/**
 * Captures the iteration count, the salt and the hash. In Base64, 22 characters and `==` are 16
 * bytes, and 43 characters and `=` are 32 bytes.
 */
const VERIFICADOR = /^pbkdf2\$(\d+)\$([A-Za-z0-9+/]{22}==)\$([A-Za-z0-9+/]{43}=)$/;

interface Montado {
  usuarios: UsuarioProvider;
  db: SqliteDatabase;
}

/**
 * Passing the same adapter, or a wrapper of it, to a second call gives a second provider over the
 * same rows; the default is a new empty database.
 */
async function montar(sqlite: SqlitePort = new MemorySqliteAdapter()): Promise<Montado> {
  const injector = Injector.create({
    providers: [{ provide: SQLITE_PORT, useValue: sqlite }, DatabaseProvider, UsuarioProvider],
  });
  const database = injector.get(DatabaseProvider);
  // The table must exist before the raw handle is used, since some tests insert through it before
  // they call the provider.
  await database.createDatabase();
  return { usuarios: injector.get(UsuarioProvider), db: await database.getDB() };
}

/**
 * `senha` is the digest of the password, as `insert` expects, not the password. There is no `id`:
 * the database assigns it.
 */
function usuario(campos: Partial<UsuarioAutenticadoOffline> = {}): UsuarioAutenticadoOffline {
  return {
    idUsuario: 7,
    unidade_negocio: 'Loja Norte',
    login: 'maria.silva',
    senha: md5Hex('Senha@123'),
    token: 'tok-1',
    tpUsuario: 'F',
    nmUsuario: 'Maria da Silva',
    permissoes: 'apontamento+chat+',
    ...campos,
  };
}

async function linhas(db: SqliteDatabase): Promise<SqlRow[]> {
  // Ordering by id gives the rows in the order they were inserted, so tests can pick them by
  // position.
  return (await db.executeSql('SELECT * FROM usuario ORDER BY id')).rows;
}

/** A row as an earlier version of the app wrote it, `senha` holding whatever that version stored. */
async function linhaAntiga(db: SqliteDatabase, senha: string): Promise<void> {
  // Skips the provider, so nothing here upper-cases the unit. It is written in capitals because
  // the lookup upper-cases only its argument and then compares exactly.
  await db.executeSql(
    'INSERT INTO usuario (idUsuario, unidade_negocio, login, senha, token, tp_usuario, nm_usuario, permissoes) ' +
      "VALUES (7, 'LOJA NORTE', 'maria.silva', ?, 'tok-0', 'F', 'Maria da Silva', 'apontamento+')",
    [senha],
  );
}

describe('UsuarioProvider', () => {
  let saida: ConsoleEspiado;

  beforeEach(() => (saida = espiarConsole()));
  afterEach(() => vi.restoreAllMocks());

  it('stores the eight columns, the unit upper-cased, and reads them back on the offline check', async () => {
    const { usuarios, db } = await montar();
    expect(await usuarios.insert(usuario())).toMatchObject({ insertId: 1, rowsAffected: 1 });

    const [linha] = await linhas(db);
    expect(linha).toEqual({
      id: 1,
      idUsuario: 7,
      unidade_negocio: 'LOJA NORTE',
      login: 'maria.silva',
      senha: expect.stringMatching(VERIFICADOR),
      token: 'tok-1',
      tp_usuario: 'F',
      nm_usuario: 'Maria da Silva',
      permissoes: 'apontamento+chat+',
    });
    // The record found carries the stored verifier in `senha`, not the digest that was passed to
    // `insert`.
    expect(await verificar(usuarios, 'maria.silva', 'Senha@123', 'loja norte')).toEqual({
      ...usuario({ unidade_negocio: 'LOJA NORTE' }),
      id: 1,
      senha: linha['senha'],
    });
  });

  describe('the offline check after a password sign-in with P', () => {
    let usuarios: UsuarioProvider;

    beforeAll(async () => {
      // `beforeAll` runs ahead of the outer `beforeEach`, so the console needs a spy of its own
      // here. It is restored at the end so that the spy of each test starts from the real console.
      espiarConsole();
      ({ usuarios } = await montar());
      await usuarios.insert(usuario({ senha: md5Hex('ção#Prova1') }));
      vi.restoreAllMocks();
    });

    // The unit is matched in any case but the login exactly. A digest typed as the password is
    // hashed once more and so matches nothing, and an empty argument is answered before the
    // database is touched.
    it.each([
      ['P, the unit as stored', 'maria.silva', 'ção#Prova1', 'LOJA NORTE', 1],
      ['P, the unit typed in lower case', 'maria.silva', 'ção#Prova1', 'loja norte', 1],
      ['another password', 'maria.silva', 'cao#Prova1', 'LOJA NORTE', undefined],
      ['the digest of P typed as the password', 'maria.silva', md5Hex('ção#Prova1'), 'LOJA NORTE', undefined],
      ['P in another unit', 'maria.silva', 'ção#Prova1', 'LOJA SUL', undefined],
      ['P under the login in another case', 'Maria.Silva', 'ção#Prova1', 'LOJA NORTE', undefined],
      ['no password', 'maria.silva', '', 'LOJA NORTE', undefined],
      ['no login', '', 'ção#Prova1', 'LOJA NORTE', undefined],
      ['no unit', 'maria.silva', 'ção#Prova1', '', undefined],
    ])('%s', async (_caso, login, senha, unidade, id) => {
      expect((await verificar(usuarios, login, senha, unidade))?.id).toBe(id);
    });
  });

  describe('the three answers of the offline check', () => {
    // The text has 8 characters, hence 8 bytes in Latin-1, but 10 in UTF-8, where `ç` and `ã` take
    // two each. The digests differ, so this row is matched only by the second digest the check
    // tries.
    const latin1 = md5HexDosBytes(Buffer.from('coração1', 'latin1'));

    it.each<[string, string, string, boolean, ConferenciaOffline['tipo']]>([
      ['the stored password', md5Hex('Senha@123'), 'Senha@123', false, 'encontrado'],
      ['another password', md5Hex('Senha@123'), 'Senha@124', false, 'naoEncontrado'],
      ['a Latin-1 digest, by the typed password', latin1, 'coração1', false, 'encontrado'],
      ['a Latin-1 digest, by another password', latin1, 'coracao1', false, 'naoEncontrado'],
      [
        'the stored password, the database locked by another tab',
        md5Hex('Senha@123'),
        'Senha@123',
        true,
        'indisponivel',
      ],
    ])('%s', async (_caso, guardada, digitada, travado, tipo) => {
      const sqlite = new MemorySqliteAdapter();
      const { usuarios } = await montar(sqlite);
      await usuarios.insert(usuario({ senha: guardada }));
      // The row is written through the working adapter first. The locked one wraps the same
      // database, so the right password is there and only the reading fails.
      const consulta = travado ? (await montar(bancoTravado(sqlite))).usuarios : usuarios;

      expect((await consulta.verificarCredenciais('maria.silva', digitada, 'LOJA NORTE')).tipo).toBe(tipo);
    });

    it('a database that cannot be opened is unavailable, not a wrong password', async () => {
      // Built by hand because `montar` opens the database itself and would fail before the check
      // is reached.
      const usuarios = Injector.create({
        providers: [{ provide: SQLITE_PORT, useValue: new FailingSqliteAdapter() }, DatabaseProvider, UsuarioProvider],
      }).get(UsuarioProvider);
      expect(await usuarios.verificarCredenciais('maria.silva', 'Senha@123', 'LOJA NORTE')).toEqual({
        tipo: 'indisponivel',
      });
    });
  });

  it('keeps a PBKDF2-SHA-256 verifier of the digest under a fresh salt per row, never the digest', async () => {
    const { usuarios, db } = await montar();
    const digest = md5Hex('Senha@123');
    await usuarios.insert(usuario());
    // Same digest as the row above, so a difference between the two hashes can come only from the
    // salt.
    await usuarios.insert(usuario({ idUsuario: 8, login: 'joao' }));

    const [a, b] = (await linhas(db)).map((linha) => VERIFICADOR.exec(String(linha['senha'])));
    expect(a?.[1]).toBe(String(ITERACOES_PBKDF2));
    expect(a?.[2]).not.toBe(b?.[2]);
    expect(a?.[3]).not.toBe(b?.[3]);
    for (const partes of [a, b]) {
      const [, iteracoes, sal, hash] = partes ?? [];
      // Recomputed with Node's own PBKDF2 from the count and salt found in the row. The input is
      // the hexadecimal text of the digest, not its 16 raw bytes.
      const esperado = pbkdf2Sync(digest, Buffer.from(sal, 'base64'), Number(iteracoes), 32, 'sha256');
      expect(hash).toBe(esperado.toString('base64'));
    }
    const texto = JSON.stringify(await linhas(db));
    expect(texto).not.toContain(digest);
    expect(texto).not.toContain('Senha@123');
  });

  describe('rows of earlier versions', () => {
    // The bare digest matches in the loop over digests; the password itself only in the plain
    // comparison after it. Both then pass through the same rewrite.
    it.each([
      ['the password itself', 'Senha@123'],
      ['the bare digest', md5Hex('Senha@123')],
    ])('a row holding %s lets the password in and is rewritten with a verifier', async (_caso, antiga) => {
      const { usuarios, db } = await montar();
      await linhaAntiga(db, antiga);

      const encontrada = await verificar(usuarios, 'maria.silva', 'Senha@123', 'Loja Norte');

      expect(encontrada).toMatchObject({ id: 1, token: 'tok-0', senha: expect.stringMatching(VERIFICADOR) });
      const [linha] = await linhas(db);
      expect(linha['senha']).toBe(encontrada?.senha);
      // This second check goes through the new verifier, which shows that the rewrite kept the
      // same password valid.
      expect(await verificar(usuarios, 'maria.silva', 'Senha@123', 'LOJA NORTE')).toMatchObject({ id: 1 });
      expect(await verificar(usuarios, 'maria.silva', 'outra', 'LOJA NORTE')).toBeUndefined();
    });

    // In the second case the typed digest is hashed again and fails, and the plain comparison
    // skips any row shaped like a digest. Without that skip the two equal texts would match.
    it.each([
      ['the password itself, given another password', 'Senha@123', 'senha@123'],
      ['the bare digest, given that digest as the password', md5Hex('Senha@123'), md5Hex('Senha@123')],
      ['a malformed verifier', 'pbkdf2$600000$%%%$abc', 'Senha@123'],
    ])('a row holding %s is not matched and stays as it was', async (_caso, antiga, digitada) => {
      const { usuarios, db } = await montar();
      await linhaAntiga(db, antiga);

      expect(await verificar(usuarios, 'maria.silva', digitada, 'LOJA NORTE')).toBeUndefined();
      // A row is rewritten only after it has matched, so a failed check must leave the stored text
      // untouched.
      expect((await linhas(db))[0]['senha']).toBe(antiga);
    });

    it('a verifier row is preferred to an older row holding the password itself', async () => {
      const { usuarios, db } = await montar();
      await linhaAntiga(db, 'Senha@123');
      await usuarios.insert(usuario({ token: 'tok-novo' }));

      // The older row has the lower id, yet row 2 wins: every row is tried against the digests
      // before any is compared with the typed text. Row 1 is never matched and therefore keeps its
      // old form.
      expect(await verificar(usuarios, 'maria.silva', 'Senha@123', 'LOJA NORTE')).toMatchObject({
        id: 2,
        token: 'tok-novo',
      });
      expect((await linhas(db))[0]['senha']).toBe('Senha@123');
    });

    it('still signs in when the rewrite fails, leaving the old form', async () => {
      const sqlite = new MemorySqliteAdapter();
      const { db } = await montar(sqlite);
      await linhaAntiga(db, 'Senha@123');
      // The old row is already in place, so this second provider meets the failure only when it
      // tries to store the new verifier.
      const { usuarios } = await montar(semRegravarSenha(sqlite));

      // The record comes back with `senha` as it was read, in step with what the table still
      // holds.
      expect(await verificar(usuarios, 'maria.silva', 'Senha@123', 'LOJA NORTE')).toMatchObject({
        id: 1,
        senha: 'Senha@123',
      });
      expect((await linhas(db))[0]['senha']).toBe('Senha@123');
      expect(saida.error).toHaveBeenCalledWith(
        'Não foi possível regravar a senha do usuário offline.',
        expect.any(Error),
      );
    });
  });

  it('get finds the first row of that login and unit whose password is the given digest', async () => {
    const { usuarios } = await montar();
    await usuarios.insert(usuario({ idUsuario: 5, login: 'outro' }));
    // Rows 2 and 3 share login and unit and differ in password, so `get` must walk past row 2 to
    // reach row 3.
    await usuarios.insert(usuario({ senha: md5Hex('velha'), token: 'tok-velho' }));
    await usuarios.insert(usuario());

    expect(await usuarios.get('maria.silva', md5Hex('Senha@123'), 'loja norte')).toMatchObject({ id: 3 });
    expect(await usuarios.get('maria.silva', md5Hex('velha'), 'LOJA NORTE')).toMatchObject({ id: 2 });
    // `get` takes a digest and does not hash its argument, so the plain password finds nothing.
    expect(await usuarios.get('maria.silva', 'Senha@123', 'LOJA NORTE')).toBeUndefined();
    expect(await usuarios.get('maria.silva', '', 'LOJA NORTE')).toBeUndefined();
  });

  it('update writes the record over every row of that idUsuario only, the unit upper-cased', async () => {
    const { usuarios, db } = await montar();
    await usuarios.insert(usuario({ senha: md5Hex('velha'), token: 'tok-velho' }));
    await usuarios.insert(usuario({ token: 'tok-1' }));
    await usuarios.insert(usuario({ idUsuario: 8, login: 'joao', token: 'tok-joao' }));

    // Two rows carry `idUsuario` 7 and one carries 8, so two rows change and the third keeps its
    // token and permissions.
    const resultado = await usuarios.update(
      usuario({ senha: md5Hex('nova'), token: 'tok-2', unidade_negocio: 'loja norte', permissoes: '' }),
    );

    expect(resultado).toMatchObject({ rowsAffected: 2 });
    expect((await linhas(db)).map((linha) => [linha['id'], linha['token'], linha['permissoes']])).toEqual([
      [1, 'tok-2', ''],
      [2, 'tok-2', ''],
      [3, 'tok-joao', 'apontamento+chat+'],
    ]);
    for (const senha of ['velha', 'Senha@123']) {
      expect(await verificar(usuarios, 'maria.silva', senha, 'LOJA NORTE')).toBeUndefined();
    }
    // Both updated rows now accept the new password; the check walks them by ascending id and
    // returns the first.
    expect(await verificar(usuarios, 'maria.silva', 'nova', 'LOJA NORTE')).toMatchObject({ id: 1 });
    expect(await verificar(usuarios, 'joao', 'Senha@123', 'LOJA NORTE')).toMatchObject({ id: 3 });
  });

  it('stores a record read back as it is, so its verifier is not wrapped again', async () => {
    const { usuarios } = await montar();
    await usuarios.insert(usuario());
    const lida = await verificar(usuarios, 'maria.silva', 'Senha@123', 'LOJA NORTE');

    // The record goes back with its verifier in `senha`, which `colunas` passes through unchanged.
    // Deriving a verifier from that text would leave a row that the digest of the password no
    // longer matches.
    await usuarios.update({ ...(lida ?? usuario()), token: 'tok-2' });

    expect(await verificar(usuarios, 'maria.silva', 'Senha@123', 'LOJA NORTE')).toMatchObject({
      senha: lida?.senha,
      token: 'tok-2',
    });
  });

  it('binds values as parameters, so quotes and SQL in a login are only text', async () => {
    const { usuarios, db } = await montar();
    const login = "x' OR '1'='1'; DROP TABLE usuario; --";
    await usuarios.insert(usuario({ login }));
    await usuarios.insert(usuario());

    expect(await verificar(usuarios, login, 'Senha@123', 'LOJA NORTE')).toMatchObject({ id: 1, login });
    // Spliced into the SQL text this login would make the condition true for other rows; as a
    // bound value it is merely a login that nobody has.
    expect(await verificar(usuarios, "' OR '1'='1", 'Senha@123', 'LOJA NORTE')).toBeUndefined();
    expect(await linhas(db)).toHaveLength(2);
  });

  /** A database whose table has other columns: the creation leaves it alone and every statement on it fails. */
  function comTabelaDeOutraForma(tabela: string): SqlitePort {
    const sqlite = new MemorySqliteAdapter();
    // Starts at once, and `openDatabase` below waits for it, so the odd table is there before the
    // provider can create its own.
    const criada = sqlite
      .openDatabase({ name: 'razorOdudiVoz.db', location: 'default' })
      .then((db) => db.executeSql(`CREATE TABLE ${tabela} (outra TEXT)`));
    // A spread copies own properties only, not methods on the class prototype, so the methods are
    // delegated explicitly and called on the adapter to keep their `this`.
    return {
      ...sqlite,
      openDatabase: (opcoes) => criada.then(() => sqlite.openDatabase(opcoes)),
      closeAll: () => sqlite.closeAll(),
    };
  }

  // The cases hold factories, so each adapter is created inside its own test.
  it.each([
    ['cannot be opened', () => new FailingSqliteAdapter()],
    ['has a usuario table of another shape', () => comTabelaDeOutraForma('usuario')],
  ])('completes with no value (the check: unavailable), and logs, when the database %s', async (_caso, criar) => {
    const usuarios = Injector.create({
      providers: [{ provide: SQLITE_PORT, useValue: criar() }, DatabaseProvider, UsuarioProvider],
    }).get(UsuarioProvider);

    expect(await usuarios.insert(usuario())).toBeUndefined();
    expect(await usuarios.update(usuario())).toBeUndefined();
    expect(await usuarios.get('maria.silva', md5Hex('Senha@123'), 'LOJA NORTE')).toBeUndefined();
    expect(await usuarios.verificarCredenciais('maria.silva', 'Senha@123', 'LOJA NORTE')).toEqual({
      tipo: 'indisponivel',
    });
    // Only the first argument of each call is compared, and `arrayContaining` tolerates further
    // messages in the log.
    expect(saida.error.mock.calls.map((call: unknown[]) => call[0])).toEqual(
      expect.arrayContaining([
        'Não foi possível gravar o usuário offline.',
        'Não foi possível atualizar o usuário offline.',
        'Não foi possível ler o usuário offline.',
        'Não foi possível verificar o usuário offline.',
      ]),
    );
  });
});

/** The offline check's user when it found one. */
async function verificar(
  usuarios: UsuarioProvider,
  login: string,
  senha: string,
  unidade: string,
): Promise<UsuarioAutenticadoOffline | undefined> {
  // Folds "not found" and "unavailable" into `undefined`; a test that must tell them apart calls
  // `verificarCredenciais` directly.
  const conferencia = await usuarios.verificarCredenciais(login, senha, unidade);
  return conferencia.tipo === 'encontrado' ? conferencia.usuario : undefined;
}

/** The same SQLite, held by another copy of the app: every read fails as locked. */
function bancoTravado(sqlite: SqlitePort): SqlitePort {
  return {
    openDatabase: async (opcoes) => {
      const db = await sqlite.openDatabase(opcoes);
      return {
        name: db.name,
        sqlBatch: (comandos) => db.sqlBatch(comandos),
        // Only statements that start with `SELECT` are rejected. Batches and other statements go
        // through, so `montar` can still prepare the database before the check meets the lock.
        executeSql: (sql, params) =>
          sql.startsWith('SELECT') ? Promise.reject(new Error('database is locked')) : db.executeSql(sql, params),
      };
    },
    closeAll: () => sqlite.closeAll(),
  };
}

/** The same SQLite, except that the statement rewriting a password fails. */
function semRegravarSenha(sqlite: SqlitePort): SqlitePort {
  return {
    openDatabase: async (opcoes) => {
      const db = await sqlite.openDatabase(opcoes);
      return {
        name: db.name,
        sqlBatch: (comandos) => db.sqlBatch(comandos),
        // The prefix singles out the rewrite of one password: the full update starts with `UPDATE
        // usuario SET idUsuario` and would still run.
        executeSql: (sql, params) =>
          sql.startsWith('UPDATE usuario SET senha')
            ? Promise.reject(new Error('disk I/O error'))
            : db.executeSql(sql, params),
      };
    },
    closeAll: () => sqlite.closeAll(),
  };
}

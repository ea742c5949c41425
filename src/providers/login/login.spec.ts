/*
 * Runs LoginProvider against an in-memory database and fake chat providers, in two groups. The
 * first follows a sign-in's credentials into the usuario table, through the real UsuarioProvider,
 * and out again by the offline check. The second records the chat calls in one list and compares
 * their order, since each step depends on how the earlier ones ended. Both test work that goes on
 * after the called method returns, so they poll with vi.waitFor or let a timer pass before
 * looking.
 */
import { Injector } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import type { UsuarioAutenticadoOffline } from '../../models/login/usuario-autenticado-offline';
import { ChatCloudError } from '../../platform/chat-cloud/chat-cloud';
import { SQLITE_PORT, type SqliteDatabase, type SqlitePort, type SqlRow } from '../../platform/sqlite/sqlite';
import { espiarConsole, type ConsoleEspiado } from '../../testing/console-spy';
import { FailingSqliteAdapter, MemorySqliteAdapter } from '../../testing/memory-sqlite';
import { base64ParaBytes, md5Hex, md5HexDosBytes } from '../../util/digest/digest';
import { AutenticacaoFirebaseProvider } from '../autenticacao-firebase/autenticacao-firebase';
import { DatabaseProvider } from '../database/database';
import { UsuarioFirebaseProvider } from '../usuario-firebase/usuario-firebase';
import { UsuarioProvider } from '../usuario/usuario';
import { conferirVerificador } from '../usuario/verificador-senha';
import { LoginProvider } from './login';

type ContaChat = Pick<AutenticacaoFirebaseProvider, 'criarUsuarioAutenticacao' | 'autenticarUsuario'>;
type DiretorioChat = Pick<UsuarioFirebaseProvider, 'existeUsuario' | 'criarUsuario' | 'temSessao'>;

interface Montado {
  login: LoginProvider;
  db: SqliteDatabase;
}

/**
 * Each call builds its own injector, so no provider instance passes from one test to the next. A
 * chat fake left out is an empty object: calling a method on it would throw, so only tests that
 * stay off the chat leave it out.
 */
function injetor(sqlite: SqlitePort, conta: Partial<ContaChat> = {}, diretorio: Partial<DiretorioChat> = {}): Injector {
  return Injector.create({
    providers: [
      { provide: SQLITE_PORT, useValue: sqlite },
      { provide: AutenticacaoFirebaseProvider, useValue: conta },
      { provide: UsuarioFirebaseProvider, useValue: diretorio },
      DatabaseProvider,
      UsuarioProvider,
      LoginProvider,
    ],
  });
}

/** A LoginProvider over a fresh database with its tables, as after start-up. */
async function montar(conta: Partial<ContaChat> = {}, diretorio: Partial<DiretorioChat> = {}): Promise<Montado> {
  const injector = injetor(new MemorySqliteAdapter(), conta, diretorio);
  const database = injector.get(DatabaseProvider);
  await database.createDatabase();
  return { login: injector.get(LoginProvider), db: await database.getDB() };
}

/**
 * `campos` is spread last, so a test overrides a default by naming it; the QR-code cases also add
 * `cripto` and `senha` this way.
 */
function usuario(campos: Partial<UsuarioAutenticadoDTO> = {}): UsuarioAutenticadoDTO {
  return {
    idUsuario: 7,
    nmUsuario: 'Maria da Silva',
    tpUsuario: 'F',
    token: 'tok-1',
    permissoes: ['apontamento', 'espelhoPonto'],
    nrMatricula: '000123',
    departamento: 'Vendas',
    empresa: 'Tavik',
    cargo: 'Vendedora',
    email: 'maria@tavik.com.br',
    unidadeNegocio: 'LOJA NORTE',
    temToken: false,
    ...campos,
  };
}

/** The offline check's stored user when it found one. */
async function encontrado(
  login: LoginProvider,
  ...credenciais: [string, string, string]
): Promise<UsuarioAutenticadoOffline | undefined> {
  const conferencia = await login.verificarLoginOffline(...credenciais);
  // Folds "not found" and "store unavailable" into undefined, so a test that must tell them apart
  // calls verificarLoginOffline itself.
  return conferencia.tipo === 'encontrado' ? conferencia.usuario : undefined;
}

async function linhas(db: SqliteDatabase): Promise<SqlRow[]> {
  return (await db.executeSql('SELECT * FROM usuario ORDER BY id')).rows;
}

describe('LoginProvider: the offline copy of the credentials', () => {
  let saida: ConsoleEspiado;

  beforeEach(() => (saida = espiarConsole()));
  afterEach(() => vi.restoreAllMocks());

  it('after a password sign-in with P, lets P in offline and nothing else', async () => {
    const { login, db } = await montar();

    expect(
      login.salvarUsuarioNoBancoLocal(usuario(), {
        login: 'maria.silva',
        unidade: 'Loja Norte',
        senha: md5Hex('P@ss'),
      }),
    ).toBeUndefined();

    await vi.waitFor(async () => expect(await linhas(db)).toHaveLength(1), { timeout: 5000 });
    // The unit was saved as 'Loja Norte' and is asked for as 'loja norte', yet the row comes back
    // with 'LOJA NORTE': the case of the unit does not count. That of the password does, as 'p@ss'
    // below shows.
    expect(await encontrado(login, 'maria.silva', 'P@ss', 'loja norte')).toMatchObject({
      idUsuario: 7,
      unidade_negocio: 'LOJA NORTE',
      login: 'maria.silva',
      token: 'tok-1',
      tpUsuario: 'F',
      nmUsuario: 'Maria da Silva',
      permissoes: 'apontamento+espelhoPonto+',
    });
    expect(await encontrado(login, 'maria.silva', 'p@ss', 'LOJA NORTE')).toBeUndefined();
  });

  describe('after a QR-code sign-in, the registration number and the password sign in offline', () => {
    const senha = 'Açaí#2024';

    // 'Açaí#2024' takes 11 bytes in UTF-8 and 9 in Latin-1, so the two Base64 cases lead to
    // different digests of one password. The typed password must match offline after either.
    it.each([
      ['cripto 0: the password in Base64', { cripto: 0, senha: Buffer.from(senha, 'utf8').toString('base64') }],
      [
        'cripto 0: the password in Base64 of its Latin-1 bytes',
        { cripto: 0, senha: Buffer.from(senha, 'latin1').toString('base64') },
      ],
      ['another cripto: the server digest', { cripto: 1, senha: md5Hex(senha) }],
    ])('%s', async (_caso, resposta) => {
      const { login, db } = await montar();
      const qr = usuario(resposta);
      // Makes the same choice as digestDaSenhaQrCode: for `cripto` 0 the decoded bytes are
      // digested as they are, since reading Latin-1 bytes as UTF-8 text first would change them.
      const digest = qr.cripto === 0 ? md5HexDosBytes(base64ParaBytes(qr.senha ?? '')) : (qr.senha ?? '');

      await login.gravarUsuarioNoBancoLocal(qr, { login: qr.nrMatricula, unidade: 'LOJA NORTE', senha: digest });

      const [linha] = await linhas(db);
      // The column holds a verifier made from the digest, so it is checked with
      // conferirVerificador and not compared as text.
      expect(await conferirVerificador(String(linha['senha']), digest)).toBe(true);
      expect(await encontrado(login, '000123', senha, 'LOJA NORTE')).toMatchObject({ login: '000123' });
      expect(await encontrado(login, '000123', 'Acai#2024', 'LOJA NORTE')).toBeUndefined();
    });
  });

  it('keeps a row per password until the new one signs in again, then updates every row of the user', async () => {
    const { login, db } = await montar();
    const credencial = (senha: string) => ({ login: 'maria.silva', unidade: 'LOJA NORTE', senha: md5Hex(senha) });
    const estado = async () => (await linhas(db)).map((linha) => [linha['id'], linha['token'], linha['permissoes']]);

    // No row answers to 'velha', then none to 'nova', so each of these two sign-ins inserts one:
    // ids 1 and 2, each with its own token.
    await login.gravarUsuarioNoBancoLocal(usuario({ token: 'tok-1' }), credencial('velha'));
    await login.gravarUsuarioNoBancoLocal(usuario({ token: 'tok-2', permissoes: ['chat'] }), credencial('nova'));
    expect(await estado()).toEqual([
      [1, 'tok-1', 'apontamento+espelhoPonto+'],
      [2, 'tok-2', 'chat+'],
    ]);
    expect(await encontrado(login, 'maria.silva', 'velha', 'LOJA NORTE')).toMatchObject({ id: 1 });

    // This time the lookup finds the row of 'nova', so the update branch runs and writes 'tok-3'
    // and the empty permission text to both rows.
    await login.gravarUsuarioNoBancoLocal(usuario({ token: 'tok-3', permissoes: [] }), credencial('nova'));

    expect(await estado()).toEqual([
      [1, 'tok-3', ''],
      [2, 'tok-3', ''],
    ]);
    // The update also replaced what row 1 keeps for the password, so 'velha' no longer signs in,
    // and 'nova' now gets row 1 instead of row 2.
    expect(await encontrado(login, 'maria.silva', 'velha', 'LOJA NORTE')).toBeUndefined();
    expect(await encontrado(login, 'maria.silva', 'nova', 'LOJA NORTE')).toMatchObject({ id: 1 });
  });

  it('stores nothing, throws nothing and answers no value offline when the database fails', async () => {
    const login = injetor(new FailingSqliteAdapter()).get(LoginProvider);
    const credencial = { login: 'maria.silva', unidade: 'LOJA NORTE', senha: md5Hex('P@ss') };

    // Not awaited, so its failure is logged in its own time; the awaited call after it makes the
    // second one. Hence the poll for two messages below.
    login.salvarUsuarioNoBancoLocal(usuario(), credencial);
    await expect(login.gravarUsuarioNoBancoLocal(usuario(), credencial)).resolves.toBeUndefined();
    // The answer differs from "not found": a store that cannot be read says nothing about whether
    // the credentials are right.
    expect(await login.verificarLoginOffline('maria.silva', 'P@ss', 'LOJA NORTE')).toEqual({ tipo: 'indisponivel' });
    await vi.waitFor(
      () =>
        expect(
          saida.error.mock.calls.filter((call: unknown[]) => call[0] === 'Não foi possível gravar o usuário offline.'),
        ).toHaveLength(2),
      { timeout: 5000 },
    );
  });
});

/**
 * Each answer is a function and not a ready promise, so a rejection comes into being only when its
 * step runs and does not sit unhandled before that, and a step asked twice can answer differently.
 */
type Respostas = Partial<Record<'criar' | 'existe' | 'entrar' | 'registrar', () => Promise<unknown>>> & {
  /** Whether the device is signed in to a chat account before the steps; by default it is. */
  sessao?: boolean;
};

/** Chat providers that record each call, in order, and answer as told (by default: all goes well, no record). */
function chatFalso(respostas: Respostas = {}): { chamadas: string[]; conta: ContaChat; diretorio: DiretorioChat } {
  const chamadas: string[] = [];
  function responder<T>(chamada: string, resposta: (() => Promise<unknown>) | undefined, padrao: T): Promise<T> {
    chamadas.push(chamada);
    return (resposta ? resposta() : Promise.resolve(padrao)) as Promise<T>;
  }
  return {
    chamadas,
    conta: {
      criarUsuarioAutenticacao: (id) => responder(`criar ${id}`, respostas.criar, 'uid-7'),
      autenticarUsuario: (id, senha) => responder(`entrar ${id} ${senha}`, respostas.entrar, true),
    },
    diretorio: {
      existeUsuario: (id) => responder(`existe ${id}`, respostas.existe, []),
      temSessao: () => respostas.sessao ?? true,
      criarUsuario: (dto) => responder(`registrar ${dto.idUsuario} ${dto.nmUsuario}`, respostas.registrar, undefined),
    },
  };
}

/** A directory lookup that the access rules refuse the first time and answer "none" after. */
function recusarUmaVez(): () => Promise<unknown> {
  // Kept in the closure, so each table row needs its own recusarUmaVez() call: a shared one would
  // already be spent.
  let recusada = false;
  return () => {
    if (recusada) return Promise.resolve([]);
    recusada = true;
    return Promise.reject(new ChatCloudError('PERMISSION_DENIED'));
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so steps that wait only on
 * settled promises have run by then.
 */
const depoisDasPendencias = (): Promise<void> => new Promise((resolver) => setTimeout(resolver, 0));

describe('LoginProvider: the chat account set-up', () => {
  const entrar = `entrar 7 ${BUILD_SETTINGS.chatAccountPassword}`;
  const tudo = ['criar 7', 'existe 7', entrar, 'registrar 7 Maria da Silva'];
  const semRegistro = ['criar 7', 'existe 7', entrar];

  beforeEach(() => espiarConsole());
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the answers and the exact calls in order. In the row refused for want of a
  // session, temSessao() is false and the error's code is PERMISSION_DENIED, so the lookup runs
  // again after the sign-in, gets [] and the record is written. With a session the same refusal is
  // a plain failure: a second lookup would lengthen the list and fail the row.
  it.each<[string, Respostas, string[]]>([
    ['a new account without a record: creates, looks up, signs in, then writes the record', {}, tudo],
    [
      'the creation fails (the account exists): goes on all the same',
      { criar: () => Promise.reject('auth/email-already-in-use') },
      tudo,
    ],
    [
      'a directory record exists: signs in and writes nothing',
      { existe: () => Promise.resolve([{ key: 'uid-7' }]) },
      semRegistro,
    ],
    ['the sign-in fails: writes nothing', { entrar: () => Promise.reject('auth/wrong-password') }, semRegistro],
    ['the sign-in ends with no account: writes nothing', { entrar: () => Promise.reject(false) }, semRegistro],
    [
      'the lookup fails: signs in and writes nothing',
      { existe: () => Promise.reject(new Error('PERMISSION_DENIED')) },
      semRegistro,
    ],
    [
      'the lookup is refused for want of a session: signs in, looks up again, then writes the record',
      { sessao: false, existe: recusarUmaVez() },
      ['criar 7', 'existe 7', entrar, 'existe 7', 'registrar 7 Maria da Silva'],
    ],
    ['the lookup is refused while signed in: signs in and writes nothing', { existe: recusarUmaVez() }, semRegistro],
    [
      'the lookup is refused for want of a session and the sign-in fails: writes nothing',
      { sessao: false, existe: recusarUmaVez(), entrar: () => Promise.reject('auth/wrong-password') },
      semRegistro,
    ],
    [
      'the write fails: the failure is dropped',
      { registrar: () => Promise.reject(new Error('PERMISSION_DENIED')) },
      tudo,
    ],
  ])('%s', async (_caso, respostas, esperadas) => {
    const { chamadas, conta, diretorio } = chatFalso(respostas);
    const { login } = await montar(conta, diretorio);

    await expect(login.criarUsuarioAutenticacaoFirebase(usuario())).resolves.toBeUndefined();

    await vi.waitFor(() => expect(chamadas).toEqual(esperadas));
    // Reaching the expected list once is not enough: an extra call could still follow, so the list
    // is compared again after a pause.
    await depoisDasPendencias();
    expect(chamadas).toEqual(esperadas);
  });

  it('completes once the creation has ended, without waiting for the steps after it', async () => {
    let terminarCriacao: (erro: unknown) => void = () => undefined;
    const { chamadas, conta, diretorio } = chatFalso({
      criar: () => new Promise((_, rejeitar) => (terminarCriacao = rejeitar)),
      existe: () => new Promise(() => undefined),
    });
    const { login } = await montar(conta, diretorio);
    let concluiu = false;

    const pronto = login.criarUsuarioAutenticacaoFirebase(usuario()).then(() => (concluiu = true));
    await depoisDasPendencias();
    expect([concluiu, chamadas]).toEqual([false, ['criar 7']]);

    terminarCriacao('auth/email-already-in-use');
    await pronto;
    // entrarNoChat runs up to its first await within the call that starts it, so the lookup is
    // already recorded here. That lookup never settles, so the sign-in does not follow.
    expect(chamadas).toEqual(['criar 7', 'existe 7']);
  });
});

/*
 * Checks password sign-in at /autenticacao/login: which inputs are refused and with what status,
 * what a successful answer holds, and how units are matched. Failure cases each change one member
 * of a valid body, so the status can be traced to that change. Other tests compare the demo users
 * with the seed data, and look into the database to count sessions and inspect stored passwords.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_PASSWORD, SEED } from '../db/seed.js';
import type { UsuarioAutenticadoAnswer } from '../auth/usuario-autenticado.js';
import { IMEI, call, signIn } from './api-client.js';
import { startTestServer } from './test-server.js';

/**
 * The starting point of the failure table. It must stay a body that succeeds, or the cases would
 * fail for the wrong reason.
 */
const valid = { login: 'ana', senha: DEMO_PASSWORD, unidade: 'MATRIZ', imei: IMEI };

/**
 * The statuses separate the causes: 400 for a malformed body, 412 for an unknown unit, 401 for a
 * wrong login or password, 406 for a user not allowed in the app. JSON has no undefined, so a
 * member set to it is simply missing. Units ignore case but not extra blanks, while logins and
 * passwords must match in case. A user of another unit gets the same 401 as an unknown login.
 */
const failures: ReadonlyArray<{ name: string; body: unknown; status: number }> = [
  { name: 'no login member', body: { ...valid, login: undefined }, status: 400 },
  { name: 'an empty login', body: { ...valid, login: '' }, status: 400 },
  { name: 'a login of blanks', body: { ...valid, login: '   ' }, status: 400 },
  { name: 'a login that is a number', body: { ...valid, login: 101 }, status: 400 },
  { name: 'an empty password', body: { ...valid, senha: '' }, status: 400 },
  { name: 'no unit', body: { ...valid, unidade: undefined }, status: 400 },
  { name: 'an empty imei', body: { ...valid, imei: '' }, status: 400 },
  { name: 'an array body', body: [valid], status: 400 },
  { name: 'an unknown unit', body: { ...valid, unidade: 'FILIAL' }, status: 412 },
  { name: 'the unit with a trailing blank', body: { ...valid, unidade: 'MATRIZ ' }, status: 412 },
  { name: 'the unit with a double blank', body: { ...valid, unidade: 'FILIAL  CENTRO SUL' }, status: 412 },
  { name: 'a wrong password', body: { ...valid, senha: 'senha124' }, status: 401 },
  { name: 'the password in another case', body: { ...valid, senha: DEMO_PASSWORD.toUpperCase() }, status: 401 },
  { name: 'an unknown login', body: { ...valid, login: 'zeca' }, status: 401 },
  { name: 'the login in another case', body: { ...valid, login: 'Ana' }, status: 401 },
  { name: 'a user of the other unit', body: { ...valid, login: 'helena' }, status: 401 },
  { name: 'a user not allowed in the app', body: { ...valid, login: 'eva' }, status: 406 },
  { name: 'the demo user whose sign-in fails', body: { ...valid, login: 'erro500' }, status: 500 },
];

for (const { name, body, status } of failures) {
  test(`password sign-in with ${name} answers ${status} in the failure shape`, async (t) => {
    const { api } = await startTestServer(t);
    const answer = await call(`${api}/autenticacao/login`, body);
    assert.equal(answer.status, status);
    // The members are typed unknown so that the assertions have to prove what they are.
    const failure = answer.body as { status: unknown; mensagem: unknown };
    assert.equal(failure.status, status);
    assert.equal(typeof failure.mensagem, 'string');
  });
}

test('password sign-in without a body or with malformed JSON answers 400', async (t) => {
  const { api } = await startTestServer(t);
  const headers = { 'Content-Type': 'application/json' };
  // A JSON content type with nothing after it, as opposed to the cut-off JSON in the next call.
  const empty = await fetch(`${api}/autenticacao/login`, { method: 'POST', headers });
  const malformed = await fetch(`${api}/autenticacao/login`, { method: 'POST', headers, body: '{"login":' });
  for (const answer of [empty, malformed]) {
    assert.equal(answer.status, 400);
    assert.equal(((await answer.json()) as { status: number }).status, 400);
  }
});

test('the answer carries every member the app reads, typed, plus members it ignores', async (t) => {
  const { api } = await startTestServer(t);
  const usuario = await signIn(api, 'ana');
  // The token and the last access time differ on every run, so they are taken out and checked by
  // form, and the rest can be compared exactly.
  const { token, dtUltimoAcesso, ...rest } = usuario;
  // At least 32 characters, limited to letters, digits, underscore and hyphen, which need no
  // escaping in a header.
  assert.match(token, /^[\w-]{32,}$/);
  assert.ok(!Number.isNaN(Date.parse(dtUltimoAcesso)));
  // A strict comparison: an extra, missing or differently typed member fails, for example
  // nrMatricula as a number would lose its leading zeros.
  assert.deepEqual(rest, {
    idUsuario: 101,
    nmUsuario: 'Ana Paula Souza',
    tpUsuario: 'GESTOR',
    permissoes: ['apontamento', 'espelhoPonto', 'chat', 'relatorioGerencial'],
    nrMatricula: '000101',
    departamento: 'Recursos Humanos',
    empresa: 'EMPRESA DEMONSTRACAO LTDA',
    cargo: 'Analista de RH',
    email: 'ana@demo.local',
    unidadeNegocio: 'MATRIZ',
    temToken: false,
    numeroCelular: '(11) 90101-0000',
    idEmpresa: 1,
    idUnidadeNegocio: 1,
  });
});

// Whatever case was typed, the answer must hold the stored spelling, not an echo of the input.
for (const unidade of ['matriz', 'Matriz', 'MATRIZ']) {
  test(`the unit "${unidade}" matches MATRIZ and is answered as stored`, async (t) => {
    const { api } = await startTestServer(t);
    assert.equal((await signIn(api, 'bruno', { unidade })).unidadeNegocio, 'MATRIZ');
  });
}

test('a unit with blanks matches in any case and is answered upper case', async (t) => {
  const { api } = await startTestServer(t);
  assert.equal((await signIn(api, 'helena', { unidade: 'Filial Centro Sul' })).unidadeNegocio, 'FILIAL CENTRO SUL');
});

test('every sign-in opens a session with a fresh token', async (t) => {
  const { server, api } = await startTestServer(t);
  // Ana signs in twice on purpose. A set drops duplicates, so a size of 3 means her second sign-in
  // did not reuse the first token.
  const tokens = new Set([
    (await signIn(api, 'ana')).token,
    (await signIn(api, 'ana')).token,
    (await signIn(api, 'bruno')).token,
  ]);
  assert.equal(tokens.size, 3);
  // Three rows show that an earlier session is kept when the same user signs in again.
  assert.equal(server.database.connection.prepare('SELECT count(*) FROM sessao').pluck().get(), 3);
});

/**
 * Each user stands for a situation worth showing, such as no permissions at all, a name longer
 * than 30 characters, or temToken being true.
 */
const demoUsers: ReadonlyArray<{
  login: string;
  unidade?: string;
  check: (usuario: UsuarioAutenticadoAnswer) => void;
}> = [
  { login: 'bruno', check: (usuario) => assert.deepEqual(usuario.permissoes, ['apontamento']) },
  { login: 'carla', check: (usuario) => assert.deepEqual(usuario.permissoes, []) },
  { login: 'maximiliano', check: (usuario) => assert.ok(usuario.nmUsuario.length > 30) },
  { login: 'diego', check: (usuario) => assert.equal(usuario.temToken, true) },
  {
    login: 'igor',
    unidade: 'FILIAL CENTRO SUL',
    check: (usuario) => assert.deepEqual(usuario.permissoes, ['apontamento', 'chat']),
  },
];

for (const { login, unidade, check } of demoUsers) {
  test(`demo user ${login} shows what the README says`, async (t) => {
    const { api } = await startTestServer(t);
    // Without a unit the member is left out entirely, so that signIn falls back to its own choice.
    check(await signIn(api, login, unidade === undefined ? {} : { unidade }));
  });
}

test('the demo users have distinct ids and chat colleagues in both units', () => {
  const ids = SEED.usuarios.map((usuario) => usuario.id_usuario);
  // Duplicates would shrink the set, so equal sizes mean that every id is distinct.
  assert.equal(new Set(ids).size, ids.length);
  // Reads the seed data directly, so this test needs no server.
  const chatUsers = (unit: number): number =>
    SEED.usuarios.filter((usuario) => usuario.id_unidade_negocio === unit && usuario.permissoes.includes('chat'))
      .length;
  // A chat needs a colleague, hence at least two chat users in unit 1. One is enough for unit 2.
  assert.ok(chatUsers(1) >= 2);
  assert.ok(chatUsers(2) >= 1);
});

test('passwords are kept as salted scrypt hashes, never in clear', async (t) => {
  const { server } = await startTestServer(t);
  const hashes = server.database.connection.prepare('SELECT senha FROM usuario').pluck().all() as string[];
  // Without this check an empty table would pass, because the loop below would have nothing to
  // test.
  assert.equal(hashes.length, SEED.usuarios.length);
  for (const hash of hashes) {
    // Fixes the scheme and its parameters at the start of each stored value, so a change to the
    // hashing shows up here.
    assert.match(hash, /^scrypt\$16384\$8\$1\$/);
    assert.ok(!hash.includes(DEMO_PASSWORD));
  }
  // Same password, different salts.
  assert.equal(new Set(hashes).size, hashes.length);
});

/*
 * Runs the hour bank and adjustment request routes against a test server started anew in each
 * test. The bank tests compare names, signs and sums instead of fixed balances, and their periods
 * are counted back from the current day. The request test sends two valid bodies and a table of
 * bad ones, then reads the stored rows through the development API to see that only the valid ones
 * were kept.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { identDia } from '../espelho/resposta-ponto.js';
import { call, signIn } from './api-client.js';
import { getJson, HOJE, periodo } from './espelho-client.js';
import { postJson, startTestServer } from './test-server.js';

test('the hour banks of a period: two with opposite signs, one, none, and none before the banks began', async (t) => {
  const { api } = await startTestServer(t);
  const hoje = HOJE();
  const semana = { dataInicial: periodo(hoje - 7), dataFinal: periodo(hoje) };
  // Each case is login, unit, period and the expected banks in order. The last one asks for a
  // period 130 to 100 days back, where the same user as in the first case has no bank yet.
  const casos: [string, string, typeof semana, string[]][] = [
    ['ana', 'MATRIZ', semana, ['Banco de Horas Geral -', 'Banco de Horas Extras +']],
    ['maximiliano', 'MATRIZ', semana, ['Banco de Horas Logística +']],
    ['helena', 'FILIAL CENTRO SUL', semana, []],
    ['ana', 'MATRIZ', { dataInicial: periodo(hoje - 130), dataFinal: periodo(hoje - 100) }, []],
  ];
  for (const [login, unidade, filtro, esperado] of casos) {
    const { token } = await signIn(api, login, { unidade });
    const { status, body } = await call(`${api}/bancoHoras/saldo`, filtro, { Authorization: token });
    assert.equal(status, 200);
    const bancos = body as Record<string, string>[];
    // Only the sign of the current balance is compared, so a zero balance counts as "+". The login
    // is the failure message.
    assert.deepEqual(
      bancos.map((banco) => `${banco['dsBancoHora']} ${banco['saldoAtual']?.startsWith('-') ? '-' : '+'}`),
      esperado,
      login,
    );
    for (const banco of bancos) {
      // Comparing key lists also fixes the order of the members, which the slice below relies on
      // to skip the description.
      assert.deepEqual(Object.keys(banco), [
        'dsBancoHora',
        'saldoAnterior',
        'movPeriodo',
        'saldoPeriodo',
        'saldoAtual',
      ]);
      for (const saldo of Object.values(banco).slice(1)) assert.match(saldo, /^-?\d{2,}:\d{2}$/);
    }
  }
});

test('the balance up to the period end is the balance before it plus its movement', async (t) => {
  const { api } = await startTestServer(t);
  const hoje = HOJE();
  const { token } = await signIn(api, 'ana');
  const { body } = await call(
    `${api}/bancoHoras/saldo`,
    { dataInicial: periodo(hoje - 30), dataFinal: periodo(hoje - 10) },
    { Authorization: token },
  );
  // The sign is taken off before the split and put back on the total, so it also covers the
  // minutes: "-01:30" gives 1 and 30, then -90. Number("-00") would lose the sign of a balance
  // under one hour.
  const minutos = (texto: string) => {
    const [h, m] = texto.replace('-', '').split(':').map(Number);
    return (texto.startsWith('-') ? -1 : 1) * ((h ?? 0) * 60 + (m ?? 0));
  };
  for (const banco of body as Record<string, string>[]) {
    assert.equal(
      minutos(banco['saldoAnterior'] ?? '') + minutos(banco['movPeriodo'] ?? ''),
      minutos(banco['saldoPeriodo'] ?? ''),
    );
  }
});

test('the justifications of the company, for a signed-in user only', async (t) => {
  const { api } = await startTestServer(t);
  const { token } = await signIn(api, 'ana');
  const { status, body } = await getJson(`${api}/solicitacao/justificativas`, { Authorization: token });
  assert.equal(status, 200);
  const lista = body as Record<string, unknown>[];
  // The count depends on the seeded justifications of this user's company.
  assert.equal(lista.length, 4);
  assert.deepEqual(Object.keys(lista[0] ?? {}), ['idJustificativa', 'cdJustificativa', 'dsJustificativa', 'flAtivo']);
  assert.equal((await getJson(`${api}/solicitacao/justificativas`)).status, 401);
});

/**
 * A valid request for the given day. The overrides are spread last, so a case changes one member
 * and leaves the rest valid, and a replaced member keeps its place in the key order.
 */
function pedido(ident: number, campos: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    dsSolicitacao: 'Consulta médica',
    hrOcorrencia: '08:00',
    genJustificativa: { idJustificativa: 1, cdJustificativa: 'ATM', dsJustificativa: 'Atestado médico', flAtivo: 'S' },
    ptoPontoPessoa: { ident },
    tpSolicitacao: 1,
    anexo: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    nmAnexo: null,
    ...campos,
  };
}

test('a request is stored as received; forged, malformed and oversized ones are refused', async (t) => {
  const { api, origin } = await startTestServer(t);
  const hoje = HOJE();
  const ana = await signIn(api, 'ana');
  // 101 is the id of the user signed in above, so this day is the user's own; with 102 the same
  // day is refused with 403.
  const proprio = identDia(101, hoje - 3);
  const aceito = await call(`${api}/solicitacao/efetuar`, pedido(proprio), { Authorization: ana.token });
  assert.equal(aceito.status, 200);
  const semAnexo = await call(`${api}/solicitacao/efetuar`, pedido(proprio, { genJustificativa: null, anexo: null }), {
    Authorization: ana.token,
  });
  assert.equal(semAnexo.status, 200);

  // Every case breaks one rule, so its status can be traced to that rule. The ident 10120250231
  // belongs to the right user but means 31 February, hence 400 and not 403.
  const recusas: [string, Record<string, unknown>, number][] = [
    ['a day of another user', pedido(identDia(102, hoje - 3)), 403],
    ['a day that does not exist', pedido(10120250231), 400],
    ['a text ident', pedido(0, { ptoPontoPessoa: { ident: '10120250101' } }), 400],
    ['an empty description', pedido(proprio, { dsSolicitacao: '  ' }), 400],
    ['a huge description', pedido(proprio, { dsSolicitacao: 'x'.repeat(5000) }), 400],
    ['hours without the mask', pedido(proprio, { hrOcorrencia: '800' }), 400],
    ['an unknown justification', pedido(proprio, { genJustificativa: { idJustificativa: 99 } }), 400],
    ['another kind of request', pedido(proprio, { tpSolicitacao: 2 }), 400],
    ['an attachment that is not a JPEG data URL', pedido(proprio, { anexo: 'data:text/html;base64,PGgxPg==' }), 400],
    ['a named attachment', pedido(proprio, { nmAnexo: 'foto.exe' }), 400],
    ['a body that is a list', [] as unknown as Record<string, unknown>, 400],
  ];
  for (const [caso, corpo, status] of recusas) {
    const answer = await call(`${api}/solicitacao/efetuar`, corpo, { Authorization: ana.token });
    assert.equal(answer.status, status, caso);
  }
  // 13 MiB of "A" is well-formed base64 behind the right prefix, so size alone refuses it: the
  // route accepts 12 MiB for the whole body.
  const enorme = await postJson(
    `${api}/solicitacao/efetuar`,
    pedido(proprio, { anexo: `data:image/jpeg;base64,${'A'.repeat(13 * 1024 * 1024)}` }),
    { Authorization: ana.token },
  );
  assert.equal(enorme.status, 413);
  assert.equal((await call(`${api}/solicitacao/efetuar`, pedido(proprio))).status, 401);

  const guardadas = (await getJson(`${origin}/__dev/solicitacoes`)).body as { corpo: string; idUsuario: number }[];
  // Two rows for the two accepted requests show that no refused one was written.
  assert.equal(guardadas.length, 2);
  assert.equal(guardadas[0]?.corpo, JSON.stringify(pedido(proprio)));
  // The second request had two members set to null, so only its keys are compared with the full
  // request.
  assert.deepEqual(Object.keys(JSON.parse(guardadas[1]?.corpo ?? '{}') as object), Object.keys(pedido(proprio)));
});

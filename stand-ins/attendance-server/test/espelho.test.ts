/*
 * Tests the timesheet endpoint `getPonto` and the development API that feeds it. Schedules,
 * special days, holidays and punches go in through `/__dev/espelho`, and the result is read back
 * with a signed-in user's token. Days are handled as whole day numbers counted back from today, so
 * expected results hold on whichever date the tests run. Other tests cover the period's limits and
 * the holiday list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signIn } from './api-client.js';
import { devPost, diasDe, getJson, HOJE, horarioMarcacao, isoDia, periodo } from './espelho-client.js';
import { startTestServer } from './test-server.js';

/**
 * Must be the id of the user who signs in as 'helena', and `FILIAL` that of her unit: rows are
 * written under these ids but read through her session.
 */
const HELENA = 201;
const FILIAL = 2;
/**
 * The same eight hours (08:00 to 12:00, 13:00 to 17:00) on all seven weekdays, so no day in the
 * window turns out free merely because of the weekday it falls on.
 */
const SETE_DIAS = [0, 1, 2, 3, 4, 5, 6].map((diaSemana) => ({
  diaSemana,
  entrada1: '08:00',
  saida1: '12:00',
  entrada2: '13:00',
  saida2: '17:00',
}));

test('the timesheet answers every day of the period grouped by month, with slashes unescaped in the query', async (t) => {
  const { api } = await startTestServer(t);
  const { token } = await signIn(api, 'ana');
  // The slashes go unescaped on purpose. The four days cross a month's end, so they must split
  // into two groups, oldest first.
  const { status, body } = await getJson(`${api}/pontoPessoa/getPonto?dataInicial=30/1/2025&dataFinal=2/2/2025`, {
    Authorization: token,
  });
  assert.equal(status, 200);
  const meses = body as { idMes: string; mes: string; pontos: { dia: string; mes: string }[] }[];
  assert.deepEqual(
    meses.map(({ idMes, mes, pontos }) => [idMes, mes, pontos.map((dia) => `${dia.dia}/${dia.mes}`)]),
    [
      ['202501', 'Janeiro/2025', ['30/01', '31/01']],
      ['202502', 'Fevereiro/2025', ['01/02', '02/02']],
    ],
  );
  const [primeiro] = diasDe(body);
  // Comparing the keys as an array pins their order as well as their names.
  assert.deepEqual(Object.keys(primeiro ?? {}), [
    'ident',
    'dia',
    'mes',
    'diaSemana',
    'marcacao',
    'tpDiaTrabalho',
    'debitos',
    'creditos',
    'geral',
  ]);
  assert.equal(primeiro?.diaSemana, 'Quinta');
});

test('each kind of day, with its debits and credits, from the schedule, the calendar and the punches', async (t) => {
  const { api, origin } = await startTestServer(t);
  const { token } = await signIn(api, 'helena', { unidade: 'FILIAL CENTRO SUL' });
  // Read once, so every offset below counts from the same day.
  const hoje = HOJE();
  // The unit starts with holidays of its own; one falling inside the window would turn an expected
  // 'Normal' day into 'Feriado', so they are removed before the test adds its own.
  await fetch(`${origin}/__dev/espelho/feriados?idUnidadeNegocio=${FILIAL}`, { method: 'DELETE' });
  await devPost(origin, '/espelho/jornadas', { idUsuario: HELENA, jornadas: SETE_DIAS }, 'PUT');
  // Each pair is days ago and kind of day. Two days are 'Folga' because day 9 also gets punches
  // and day 8 does not.
  const especiais: [number, string][] = [
    [8, 'Folga'],
    [9, 'Folga'],
    [4, 'Afastamento'],
    [5, 'Dia Compensado'],
    [6, 'Sem Horario'],
  ];
  for (const [atras, tpDia] of especiais) {
    await devPost(origin, '/espelho/dias', { idUsuario: HELENA, data: isoDia(hoje - atras), tpDia, descricao: 'Demo' });
  }
  await devPost(origin, '/espelho/feriados', {
    idUnidadeNegocio: FILIAL,
    data: isoDia(hoje - 7),
    descricao: 'Feriado local',
  });
  // Days ago with that day's punches. Day 10 has an odd number of them, and day 11 is missing here
  // so that it counts as a full absence.
  const marcacoes: [number, string[]][] = [
    [9, ['09:00', '13:00']],
    [1, ['08:30', '12:00', '13:00', '17:00']],
    [2, ['08:00', '12:00', '13:00', '18:15']],
    [3, ['08:00', '12:00', '13:00', '16:00']],
    [10, ['08:00', '12:00', '13:00']],
    [0, ['08:03']],
  ];
  for (const [atras, horas] of marcacoes) {
    for (const hora of horas) {
      await devPost(origin, '/espelho/marcacoes', {
        idUsuario: HELENA,
        dtHrMarcacao: horarioMarcacao(hoje - atras, hora),
      });
    }
  }
  // Thirteen days, from 11 days ago to tomorrow, so a day still to come is covered too.
  const { status, body } = await getJson(
    `${api}/pontoPessoa/getPonto?dataInicial=${periodo(hoje - 11)}&dataFinal=${periodo(hoje + 1)}`,
    { Authorization: token },
  );
  assert.equal(status, 200);
  const dias = diasDe(body);
  const resumo = (atras: number) => {
    // The list runs oldest first: 11 days ago is index 0, today is 11 and tomorrow, with `atras`
    // -1, is 12.
    const dia = dias[11 - atras];
    assert.ok(dia);
    return {
      tp: dia.tpDiaTrabalho,
      marcacao: dia.marcacao,
      debitos: dia.debitos.map(({ descricao, valor, tipo }) => `${descricao} ${valor} ${tipo}`),
      creditos: dia.creditos.map(({ descricao, valor }) => `${descricao} ${valor}`),
    };
  };
  // Amounts follow from the schedule: arriving 08:30 instead of 08:00 owes 00:30, leaving 18:15
  // instead of 17:00 earns 01:15, and leaving at 16:00 owes 01:00. Work on a day off counts in
  // full, so 09:00 to 13:00 earns 04:00 at 100%. A past working day without punches owes all
  // 08:00, while today, tomorrow and the day with odd punches owe nothing.
  const casos: [number, ReturnType<typeof resumo>][] = [
    [-1, { tp: 'Normal', marcacao: '', debitos: [], creditos: [] }],
    [0, { tp: 'Normal', marcacao: '08:03', debitos: [], creditos: [] }],
    [1, { tp: 'Normal', marcacao: '08:30 - 12:00 - 13:00 - 17:00', debitos: ['Atraso 00:30 atraso'], creditos: [] }],
    [2, { tp: 'Normal', marcacao: '08:00 - 12:00 - 13:00 - 18:15', debitos: [], creditos: ['Hora extra 50% 01:15'] }],
    [
      3,
      {
        tp: 'Normal',
        marcacao: '08:00 - 12:00 - 13:00 - 16:00',
        debitos: ['Saída antecipada 01:00 atraso'],
        creditos: [],
      },
    ],
    [4, { tp: 'Afastamento', marcacao: '', debitos: [], creditos: [] }],
    [5, { tp: 'Dia Compensado', marcacao: '', debitos: [], creditos: [] }],
    [6, { tp: 'Sem Horario', marcacao: '', debitos: [], creditos: [] }],
    [7, { tp: 'Feriado', marcacao: '', debitos: [], creditos: [] }],
    [8, { tp: 'Folga', marcacao: '', debitos: [], creditos: [] }],
    [9, { tp: 'Folga', marcacao: '09:00 - 13:00', debitos: [], creditos: ['Hora extra 100% 04:00'] }],
    [10, { tp: 'Normal', marcacao: '08:00 - 12:00 - 13:00', debitos: [], creditos: [] }],
    [11, { tp: 'Normal', marcacao: '', debitos: ['Falta 08:00 falta'], creditos: [] }],
  ];
  for (const [atras, esperado] of casos) assert.deepEqual(resumo(atras), esperado, `${atras} days ago`);
  // `resumo` leaves `geral` out, so the day's description and the odd-punch notice are checked
  // separately.
  assert.deepEqual(dias[11 - 8]?.geral, [{ descricao: 'Folga', valor: 'Demo' }]);
  assert.deepEqual(dias[11 - 10]?.geral, [{ descricao: 'Marcação ímpar', valor: 'falta uma marcação' }]);
});

test('a period is refused with 400 when malformed, reversed or longer than the unit allows; no session is 401', async (t) => {
  const { api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  const helena = await signIn(api, 'helena', { unidade: 'FILIAL CENTRO SUL' });
  // The limit is last minus first day and belongs to the user's unit. For ana, 1/1 to 15/2 is 45
  // days and passes, while 16/2 makes 46 and fails; for helena, 1/2 makes 31 and passes, while 2/2
  // makes 32 and fails. 31/2 is refused because no such day exists, and 2025-01-01 because only
  // the slashed form is read.
  const casos: [string, string, string, number][] = [
    [ana.token, '1/1/2025', '15/2/2025', 200],
    [ana.token, '1/1/2025', '16/2/2025', 400],
    [helena.token, '1/1/2025', '1/2/2025', 200],
    [helena.token, '1/1/2025', '2/2/2025', 400],
    [ana.token, '5/3/2025', '4/3/2025', 400],
    [ana.token, '31/2/2025', '3/3/2025', 400],
    [ana.token, '2025-01-01', '3/3/2025', 400],
    [ana.token, '1/1/1900', '31/12/9999', 400],
    ['', '1/1/2025', '2/1/2025', 401],
  ];
  for (const [token, de, ate, status] of casos) {
    // An empty token stands for no session: the header is left out altogether, not sent empty.
    const headers: Record<string, string> = token === '' ? {} : { Authorization: token };
    const answer = await getJson(`${api}/pontoPessoa/getPonto?dataInicial=${de}&dataFinal=${ate}`, headers);
    assert.equal(answer.status, status, `${de} to ${ate}`);
    // A failure repeats its HTTP status in the body, and both must agree.
    if (status !== 200) assert.equal((answer.body as { status: number }).status, status);
  }
  // Absent parameters are refused like malformed ones, not replaced by a default period.
  const semParametros = await getJson(`${api}/pontoPessoa/getPonto`, { Authorization: ana.token });
  assert.equal(semParametros.status, 400);
});

test("the development API lists a unit's holidays, and refuses a unit that is not a number", async (t) => {
  const { origin } = await startTestServer(t);
  const listar = (unidade: string) => fetch(`${origin}/__dev/espelho/feriados?idUnidadeNegocio=${unidade}`);
  await devPost(origin, '/espelho/feriados', { idUnidadeNegocio: FILIAL, data: '2031-07-09', descricao: 'Local' });
  const feriados = (await (await listar(String(FILIAL))).json()) as { data: string; descricao: string }[];
  // `some` rather than an exact list, since the unit also holds holidays this test did not add,
  // such as the one checked next.
  assert.ok(feriados.some(({ data, descricao }) => data === '2031-07-09' && descricao === 'Local'));
  assert.ok(feriados.some(({ descricao }) => descricao === 'Confraternização Universal'));
  assert.equal((await listar('x')).status, 400);
});

/*
 * Exercises the punch endpoints of a test server over HTTP and checks both the reply and what was
 * stored. Each test starts its own server, and those that send punches sign in for a token, post
 * one punch or a batch, then read the stored rows back through the development API with recebidas.
 * PONTO is a valid online body and offline() builds a batch item from it, so a case that overrides
 * one field is refused because of that field.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addFault, postJson, startTestServer } from './test-server.js';
import { call, signIn } from './api-client.js';

/**
 * Coordinates are text and the hour carries no leading zero. The refusal cases below show that a
 * numeric latitude or "08:07" answers 400, so changing the form of a value here breaks the tests
 * that expect success.
 */
const PONTO = {
  latitude: '-23.5',
  longitude: '-46.633309',
  dataHoraMarcacao: '05/03/2026 8:07',
  imei: 'simulated-0001',
  tipoMarcacao: 'M',
  ipHostMarcacao: '192.168.0.15',
};

/**
 * campos is spread last, so a caller's value replaces any default. User 101 and MATRIZ fit ana's
 * session, which the batch tests use; another user or unit makes the server answer 403.
 */
function offline(campos: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...PONTO,
    idUsuario: 101,
    unidadeNegocio: 'MATRIZ',
    foto: 'data:image/*;charset=utf-8;base64,AAAA',
    ...campos,
  };
}

interface Recebida {
  idUsuario: number;
  dtHrMarcacao: string;
  imei: string;
  origem: string;
  corpo: Record<string, unknown>;
}

/**
 * The query is appended as it stands, so the caller supplies the leading "?". Without one, the
 * punches of all users come back.
 */
async function recebidas(origin: string, query = ''): Promise<Recebida[]> {
  return (await (await fetch(`${origin}/__dev/marcacoes${query}`)).json()) as Recebida[];
}

test('the server clock answers "DD/MM/YYYY HH:mm:ss" to an empty POST', async (t) => {
  const { api } = await startTestServer(t);
  const { status, body } = await call(`${api}/servidor/horario`, {});
  assert.equal(status, 200);
  assert.match((body as { dataHora: string }).dataHora, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
});

test('an online punch is stored as received and answers "200" with an e-mail on file, "202" without', async (t) => {
  const { origin, api } = await startTestServer(t);
  for (const [login, esperado, idUsuario] of [
    ['ana', '200', 101],
    ['bruno', '202', 102],
  ] as const) {
    const usuario = await signIn(api, login);
    const resposta = await call(`${api}/marcacao/registrarPonto`, PONTO, { Authorization: usuario.token });
    // Both users get HTTP 200. The difference between '200' and '202' is text inside the body, so
    // checking the HTTP status alone would miss it.
    assert.deepEqual(resposta, { status: 200, body: { status: esperado } });
    const [guardada] = await recebidas(origin, `?idUsuario=${idUsuario}`);
    // recebidaEm and idMarcacao are set by the server, so they are overwritten with undefined. The
    // strict deepEqual also compares keys, which is why the expected object has to list both.
    assert.deepEqual(guardada && { ...guardada, recebidaEm: undefined, idMarcacao: undefined }, {
      idUsuario,
      dtHrMarcacao: '05/03/2026 8:07',
      imei: 'simulated-0001',
      origem: 'online',
      corpo: PONTO,
      recebidaEm: undefined,
      idMarcacao: undefined,
    });
  }
});

test('malformed punches and missing sessions are refused and store nothing', async (t) => {
  const { origin, api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  // The case without a session sends a valid body, so its 401 can only come from the missing
  // header. The others carry ana's token and spoil the body alone.
  const casos: [string, unknown, Record<string, string>, number][] = [
    ['no session', PONTO, {}, 401],
    ['latitude as a number', { ...PONTO, latitude: -23.5 }, { Authorization: ana.token }, 400],
    ['latitude out of range', { ...PONTO, latitude: '123' }, { Authorization: ana.token }, 400],
    ['hour with a leading zero', { ...PONTO, dataHoraMarcacao: '05/03/2026 08:07' }, { Authorization: ana.token }, 400],
    ['seconds', { ...PONTO, dataHoraMarcacao: '05/03/2026 8:07:10' }, { Authorization: ana.token }, 400],
    ['unknown kind', { ...PONTO, tipoMarcacao: 'X' }, { Authorization: ana.token }, 400],
    ['a time years ahead', { ...PONTO, dataHoraMarcacao: '05/03/2099 8:07' }, { Authorization: ana.token }, 400],
    ['an array', [PONTO], { Authorization: ana.token }, 400],
  ];
  for (const [nome, corpo, headers, status] of casos) {
    assert.equal((await call(`${api}/marcacao/registrarPonto`, corpo, headers)).status, status, nome);
  }
  // All the cases share one server, so this single read would show a row left behind by any of
  // them.
  assert.deepEqual(await recebidas(origin), []);
});

test('a batch stores each punch once, even when the same batch arrives twice', async (t) => {
  const { origin, api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  // The times are deliberately out of order (8:07, 0:30, 23:05), so the list expected below also
  // shows that rows come back in order of arrival, not of punch time.
  const lote = [
    offline(),
    offline({ dataHoraMarcacao: '05/03/2026 0:30' }),
    offline({ dataHoraMarcacao: '05/03/2026 23:05' }),
  ];
  // The second pass must get the same success reply as the first, while the store still holds
  // three rows and not six.
  for (let vez = 0; vez < 2; vez++) {
    const resposta = await call(`${api}/marcacao/registrarPontoOfflineLista`, lote, { Authorization: ana.token });
    assert.deepEqual(resposta, { status: 200, body: { status: '200' } });
  }
  const guardadas = await recebidas(origin);
  assert.deepEqual(
    guardadas.map((r) => [r.dtHrMarcacao, r.origem]),
    [
      ['05/03/2026 8:07', 'offline'],
      ['05/03/2026 0:30', 'offline'],
      ['05/03/2026 23:05', 'offline'],
    ],
  );
  assert.deepEqual(guardadas[0]?.corpo, lote[0]);
});

test('an online punch whose reply was lost and that then arrives in a batch is counted once', async (t) => {
  const { origin, api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  await call(`${api}/marcacao/registrarPonto`, PONTO, { Authorization: ana.token });
  await call(`${api}/marcacao/registrarPontoOfflineLista`, [offline()], { Authorization: ana.token });
  // The batch item has the same user and time as the online punch but extra fields such as foto,
  // so the match does not depend on equal bodies. The row stored first stays, hence 'online'.
  assert.deepEqual(
    (await recebidas(origin)).map((r) => r.origem),
    ['online'],
  );
});

test('a batch with another user or unit in it is refused whole', async (t) => {
  const { origin, api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  // The valid punch comes first in the batch, so a server that stored items one by one before
  // checking them all would leave a row behind.
  for (const alheia of [offline({ idUsuario: 102 }), offline({ unidadeNegocio: 'FILIAL CENTRO SUL' })]) {
    const resposta = await call(`${api}/marcacao/registrarPontoOfflineLista`, [offline(), alheia], {
      Authorization: ana.token,
    });
    assert.equal(resposta.status, 403);
  }
  assert.deepEqual(await recebidas(origin), []);
});

test('a batch of 200 punches with 40 KB photos fits its body limit', async (t) => {
  const { origin, api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  // Base64 uses 4 characters for 3 bytes: 40 * 1024 * 4 / 3 is 54613.33, which repeat cuts to
  // 54613. Two hundred such photos make a body of about 10.9 million characters.
  const foto = `data:image/*;charset=utf-8;base64,${'A'.repeat((40 * 1024 * 4) / 3)}`;
  // Day and hour come from the remainder and quotient of i by 9, so no two punches share a time
  // and none is dropped as a duplicate. For i = 199 this gives 02/03/2026 22:19.
  const lote = Array.from({ length: 200 }, (_, i) =>
    offline({
      foto,
      dataHoraMarcacao: `0${1 + (i % 9)}/03/2026 ${Math.floor(i / 9)}:${String(i % 60).padStart(2, '0')}`,
    }),
  );
  const resposta = await postJson(`${api}/marcacao/registrarPontoOfflineLista`, lote, { Authorization: ana.token });
  assert.equal(resposta.status, 200);
  assert.equal((await recebidas(origin)).length, 200);
});

test('faults apply to the punch endpoints, and a faulted batch stores nothing', async (t) => {
  const { origin, api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  await addFault(origin, { path: '/marcacao/registrarPontoOfflineLista', times: 1, status: 500 });
  // A fault may also answer 200 with a body of its own, which lets a test fix the time the server
  // clock reports.
  await addFault(origin, {
    path: '/servidor/horario',
    times: 1,
    status: 200,
    body: { dataHora: '05/03/2026 00:30:00' },
  });
  assert.equal(
    (await call(`${api}/marcacao/registrarPontoOfflineLista`, [offline()], { Authorization: ana.token })).status,
    500,
  );
  assert.deepEqual(await call(`${api}/servidor/horario`, {}), {
    status: 200,
    body: { dataHora: '05/03/2026 00:30:00' },
  });
  assert.deepEqual(await recebidas(origin), []);
});

/*
 * Checks how device tokens are saved and removed through /dispositivo/salvar and
 * /dispositivo/remover. The tests sign in, post a body built by one helper, and then read the
 * stored records back through the development endpoint /__dev/devices, because the API answers
 * carry just an empty object. Removal is a mark on the record, not a deletion, and a token belongs
 * to one user at a time. Bodies that are refused must leave the store empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, signIn } from './api-client.js';
import { startTestServer } from './test-server.js';

const NM_APP = 'br.com.razorodudivoz.app';

interface DeviceRecord {
  deviceToken: string;
  nmApp: string;
  idUsuario: number;
  salvoEm: string;
  removidoEm: string | null;
}

/**
 * Builds the body both paths expect. The ident must be the id of the signed-in user, or the call
 * is refused with 403.
 */
function device(deviceToken: string, ident: number): Record<string, unknown> {
  return { deviceToken, nmApp: NM_APP, genUsuario: { ident } };
}

/**
 * Leaves out salvoEm, which changes from run to run, and derives removido from removidoEm so that
 * tests can compare whole records without knowing a timestamp.
 */
async function devices(origin: string): Promise<Array<Omit<DeviceRecord, 'salvoEm'> & { removido: boolean }>> {
  const records = (await (await fetch(`${origin}/__dev/devices`)).json()) as DeviceRecord[];
  return records.map(({ deviceToken, nmApp, idUsuario, removidoEm }) => ({
    deviceToken,
    nmApp,
    idUsuario,
    removidoEm,
    removido: removidoEm !== null,
  }));
}

test('salvar records the token for the user, remover marks it removed, salvar again brings it back', async (t) => {
  const { origin, api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  const auth = { Authorization: ana.token };

  assert.deepEqual(await call(`${api}/dispositivo/salvar`, device('tok-a', 101), auth), { status: 200, body: {} });
  assert.deepEqual(
    (await devices(origin)).map(({ deviceToken, nmApp, idUsuario, removido }) => ({
      deviceToken,
      nmApp,
      idUsuario,
      removido,
    })),
    [{ deviceToken: 'tok-a', nmApp: NM_APP, idUsuario: 101, removido: false }],
  );

  assert.deepEqual(await call(`${api}/dispositivo/remover`, device('tok-a', 101), auth), { status: 200, body: {} });
  // Still finding a record here shows that remover keeps the row.
  const [removed] = await devices(origin);
  // If the list were empty, removidoEm would be undefined and pass the null check. The fallback to
  // '' then makes Date.parse give NaN, so the assertion still fails.
  assert.ok(removed?.removidoEm !== null && !Number.isNaN(Date.parse(removed?.removidoEm ?? '')));

  // Saving the same token again must clear the removal mark on the existing record.
  await call(`${api}/dispositivo/salvar`, device('tok-a', 101), auth);
  assert.equal((await devices(origin))[0]?.removido, false);
});

test('a token saved by the next user of the installation moves to that user', async (t) => {
  const { origin, api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  const bruno = await signIn(api, 'bruno');
  await call(`${api}/dispositivo/salvar`, device('tok-a', 101), { Authorization: ana.token });
  // Same token, other user: the single id 102 in the result shows that the record was reassigned
  // and that no second one was added for 101.
  await call(`${api}/dispositivo/salvar`, device('tok-a', 102), { Authorization: bruno.token });
  assert.deepEqual(
    (await devices(origin)).map(({ idUsuario }) => idUsuario),
    [102],
  );
});

test('removing a device that was never saved answers 200 and changes nothing', async (t) => {
  const { origin, api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  // Removal can be repeated or come first without an error, and it must not create a record
  // already marked as removed.
  assert.equal(
    (await call(`${api}/dispositivo/remover`, device('nunca', 101), { Authorization: ana.token })).status,
    200,
  );
  assert.deepEqual(await devices(origin), []);
});

/**
 * The tests sign in as ana, whose id is 101, so ident 102 is well formed but forbidden (403). The
 * other bodies are malformed (400). The double cast gets a text id past the compiler, to prove
 * that '101' is not accepted as a number.
 */
const invalid: ReadonlyArray<{ name: string; body: unknown; status: number }> = [
  { name: 'another user in genUsuario', body: device('tok-a', 102), status: 403 },
  { name: 'an id as text in genUsuario', body: device('tok-a', '101' as unknown as number), status: 400 },
  { name: 'no genUsuario', body: { deviceToken: 'tok-a', nmApp: NM_APP }, status: 400 },
  { name: 'an empty device token', body: device('', 101), status: 400 },
  { name: 'no nmApp', body: { deviceToken: 'tok-a', genUsuario: { ident: 101 } }, status: 400 },
];

// Both paths must apply the same body rules, so each case runs against each path.
for (const path of ['/dispositivo/salvar', '/dispositivo/remover']) {
  for (const { name, body, status } of invalid) {
    test(`${path} with ${name} answers ${status} and stores nothing`, async (t) => {
      const { origin, api } = await startTestServer(t);
      const ana = await signIn(api, 'ana');
      const answer = await call(`${api}${path}`, body, { Authorization: ana.token });
      assert.equal(answer.status, status);
      // The failure body repeats the HTTP status, and the two must agree.
      assert.equal((answer.body as { status: number }).status, status);
      assert.deepEqual(await devices(origin), []);
    });
  }

  test(`${path} without a body (as the app sends it when nothing is stored) answers 400`, async (t) => {
    const { api } = await startTestServer(t);
    const ana = await signIn(api, 'ana');
    // Uses fetch directly to send the JSON content type with no body at all, which must give a
    // readable 400 and not a server error.
    const answer = await fetch(`${api}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: ana.token },
    });
    assert.deepEqual(await answer.json(), { status: 400, mensagem: 'Parâmetro inválido: corpo da requisição' });
  });
}

test('reset forgets the saved devices', async (t) => {
  const { origin, api } = await startTestServer(t);
  const ana = await signIn(api, 'ana');
  await call(`${api}/dispositivo/salvar`, device('tok-a', 101), { Authorization: ana.token });
  // Without the reset the record of tok-a would still be listed, as even a removed device stays in
  // the store.
  await fetch(`${origin}/__dev/reset`, { method: 'POST' });
  assert.deepEqual(await devices(origin), []);
});

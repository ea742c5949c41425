/*
 * Checks that the database holds the seed data at start, after a reset and after an existing file
 * is opened again. The tests add rows directly through the database connection, bypassing the
 * routes, and then confirm through routes or SQL that only the seed is left.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { openAttendanceDatabase } from '../db/attendance-database.js';
import { SEED } from '../db/seed.js';
import { echoRouteGroup } from './echo-route-group.js';
import { addFault, postJson, startTestServer } from './test-server.js';

const SEEDED_UNITS = ['MATRIZ', 'FILIAL CENTRO SUL'];

test('the seed has one company and two business units, one with blanks, served to the routes', async (t) => {
  const { server, api } = await startTestServer(t, { routeGroups: [echoRouteGroup] });
  assert.deepEqual(await (await fetch(`${api}/unidades`)).json(), SEEDED_UNITS);
  assert.equal(server.database.connection.prepare('SELECT count(*) FROM empresa').pluck().get(), 1);
});

test('reset clears faults and recorded requests and loads the seed again', async (t) => {
  const { server, origin, api } = await startTestServer(t, { routeGroups: [echoRouteGroup] });
  const { connection } = server.database;
  // The rows are inserted parent first: the user refers to unit 3 and the session to user 1.
  connection.prepare("INSERT INTO unidade_negocio VALUES (3, 1, 'FILIAL NORTE')").run();
  connection
    .prepare(
      "INSERT INTO usuario (id_usuario, id_unidade_negocio, login, senha, nm_usuario) VALUES (1, 3, 'ana', 'x', 'Ana')",
    )
    .run();
  connection
    .prepare("INSERT INTO sessao (token, id_usuario, criada_em) VALUES ('tok', 1, '2026-01-01T00:00:00Z')")
    .run();
  // The fault is good for five calls and none is used before the reset, so only the reset can
  // empty the list. If it survived, the later read of /unidades would get a 500.
  await addFault(origin, { path: '/unidades', times: 5, status: 500 });
  await postJson(`${api}/eco`, {});

  const answer = await fetch(`${origin}/__dev/reset`, { method: 'POST' });
  assert.deepEqual(await answer.json(), { ok: true });

  // Faults and requests are read before /unidades is called, because that call would itself be
  // recorded and the request list would no longer be empty.
  assert.deepEqual(await (await fetch(`${origin}/__dev/faults`)).json(), []);
  assert.deepEqual(await (await fetch(`${origin}/__dev/requests`)).json(), []);
  assert.deepEqual(await (await fetch(`${api}/unidades`)).json(), SEEDED_UNITS);
  // The total alone could hide a missing seed user behind the added one, so the absence of user 1
  // is checked separately.
  assert.equal(connection.prepare('SELECT count(*) FROM usuario').pluck().get(), SEED.usuarios.length);
  assert.equal(connection.prepare('SELECT count(*) FROM usuario WHERE id_usuario = 1').pluck().get(), 0);
  assert.equal(connection.prepare('SELECT count(*) FROM sessao').pluck().get(), 0);
});

test('a database file left by an earlier run is opened fresh from the seed', (t) => {
  const directory = mkdtempSync(join(tmpdir(), 'attendance-db-'));
  t.after(() => rmSync(directory, { recursive: true, force: true }));
  const file = join(directory, 'attendance.db');

  const first = openAttendanceDatabase(file);
  first.connection.prepare("INSERT INTO unidade_negocio VALUES (3, 1, 'FILIAL NORTE')").run();
  // Closed before the second open, so the file is in the state a finished run leaves behind, with
  // the extra unit in it.
  first.close();

  const second = openAttendanceDatabase(file);
  t.after(() => second.close());
  // Ordered by id because deepEqual compares by position and SQL promises no order without ORDER
  // BY.
  const units = second.connection
    .prepare('SELECT nm_unidade_negocio FROM unidade_negocio ORDER BY id_unidade_negocio')
    .pluck()
    .all();
  assert.deepEqual(units, SEEDED_UNITS);
});

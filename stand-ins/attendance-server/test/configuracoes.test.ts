/*
 * Signs in one user from each of two units and checks that the configuration answer follows the
 * unit of the token's user. The request body is empty, so nothing but the token can select the
 * unit.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, signIn } from './api-client.js';
import { startTestServer } from './test-server.js';

const units: ReadonlyArray<{ login: string; unidade: string; expected: Record<string, unknown> }> = [
  {
    login: 'ana',
    unidade: 'MATRIZ',
    expected: { flInfoAdicionalMarcacaoApp: 'N', flTirarFotoApp: 'S', intervaloMaximoConsulta: 45 },
  },
  {
    login: 'helena',
    unidade: 'FILIAL CENTRO SUL',
    expected: { flInfoAdicionalMarcacaoApp: 'S', flTirarFotoApp: 'N', intervaloMaximoConsulta: 31 },
  },
];

for (const { login, unidade, expected } of units) {
  test(`the configuration of ${unidade} is the one of the signed-in user's unit, with extra members`, async (t) => {
    const { api } = await startTestServer(t);
    const usuario = await signIn(api, login, { unidade });
    const { status, body } = await call(`${api}/admParametro/configuracoes`, {}, { Authorization: usuario.token });
    assert.equal(status, 200);
    const answer = body as Record<string, unknown>;
    // Picks just the expected keys out of the answer, since a whole comparison would fail on the
    // extra members. A key the answer lacks becomes undefined and still fails.
    assert.deepEqual(Object.fromEntries(Object.keys(expected).map((key) => [key, answer[key]])), expected);
    assert.equal(answer['nmUnidadeNegocio'], unidade);
    assert.ok(Object.keys(answer).length > 3);
  });
}

/*
 * Signs users in with the text of a QR badge and checks the profile and the password that come
 * back. The cripto field tells how senha must be read: 0 means Base64 of the password's bytes, 1
 * means its MD5 digest in hexadecimal. The badges table holds one reader per badge, and the
 * remaining tests cover the Latin-1 bytes, the ordinary login of a badge user and the refused
 * requests.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import type { UsuarioAutenticadoAnswer } from '../auth/usuario-autenticado.js';
import { DEMO_PASSWORD, LATIN1_PASSWORD } from '../db/seed.js';
import { IMEI, call } from './api-client.js';
import { startTestServer } from './test-server.js';

type QrAnswer = UsuarioAutenticadoAnswer & { cripto: number; senha: string };

const INFO = 'Google Inc. - web';

/**
 * The senha function turns the answer's field into the text to compare. password is given only for
 * a user whose password is not DEMO_PASSWORD.
 */
const badges: ReadonlyArray<{
  qrCode: string;
  idUsuario: number;
  cripto: number;
  senha: (answer: string) => string;
  password?: string;
}> = [
  {
    qrCode: 'RZV-QR-000107',
    idUsuario: 107,
    cripto: 0,
    senha: (answer) => Buffer.from(answer, 'base64').toString('utf8'),
  },
  { qrCode: 'RZV-QR-000108', idUsuario: 108, cripto: 1, senha: (answer) => answer },
  {
    qrCode: 'RZV-QR-000110',
    idUsuario: 110,
    cripto: 0,
    // The encoding is the only difference from the first badge. Decoded as UTF-8, these bytes
    // would give replacement characters and the comparison would fail.
    senha: (answer) => Buffer.from(answer, 'base64').toString('latin1'),
    password: LATIN1_PASSWORD,
  },
];

for (const { qrCode, idUsuario, cripto, senha, password = DEMO_PASSWORD } of badges) {
  test(`the QR code ${qrCode} signs user ${idUsuario} in with cripto ${cripto}`, async (t) => {
    const { api } = await startTestServer(t);
    const { status, body } = await call(`${api}/autenticacao/qrCode`, {
      qrCode,
      imei: IMEI,
      infoAdicionalDispositivo: INFO,
    });
    assert.equal(status, 200);
    const answer = body as QrAnswer;
    assert.equal(answer.idUsuario, idUsuario);
    assert.equal(answer.cripto, cripto);
    // User 107 becomes '000107', the same text that a later test uses as the login.
    assert.equal(answer.nrMatricula, String(idUsuario).padStart(6, '0'));
    assert.equal(answer.unidadeNegocio, 'MATRIZ');
    assert.equal(answer.temToken, false);
    assert.equal(typeof answer.token, 'string');
    // A digest cannot be turned back into the password, so for cripto 1 the expected side is
    // hashed instead.
    const expected = cripto === 0 ? password : createHash('md5').update(password).digest('hex');
    assert.equal(senha(answer.senha), expected);
  });
}

test('the Latin-1 badge carries one byte per character, which is not UTF-8', async (t) => {
  const { api } = await startTestServer(t);
  const { body } = await call(`${api}/autenticacao/qrCode`, {
    qrCode: 'RZV-QR-000110',
    imei: IMEI,
    infoAdicionalDispositivo: INFO,
  });
  const bytes = Buffer.from((body as QrAnswer).senha, 'base64');
  // A Latin-1 character takes one byte, so the byte count equals the string length. In UTF-8 a
  // character above U+007F takes at least two, and the counts would differ.
  assert.equal(bytes.length, LATIN1_PASSWORD.length);
  // fatal makes the decoder throw on an invalid sequence. By default it would put in U+FFFD and
  // return normally.
  assert.throws(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes));
});

test('the cripto 1 answer is the MD5 digest as 32 lower-case hexadecimal digits', async (t) => {
  const { api } = await startTestServer(t);
  const { body } = await call(`${api}/autenticacao/qrCode`, {
    qrCode: 'RZV-QR-000108',
    imei: IMEI,
    infoAdicionalDispositivo: INFO,
  });
  assert.match((body as QrAnswer).senha, /^[0-9a-f]{32}$/);
});

test('a QR user signs in with the registration number as login, the password and the unit', async (t) => {
  const { api } = await startTestServer(t);
  const { status } = await call(`${api}/autenticacao/login`, {
    login: '000107',
    senha: DEMO_PASSWORD,
    unidade: 'MATRIZ',
    imei: IMEI,
  });
  assert.equal(status, 200);
});

/**
 * Well-formed text that matches no badge answers 401, and the match is case-sensitive. An empty,
 * missing or wrongly typed field answers 400.
 */
const failures: ReadonlyArray<{ name: string; body: unknown; status: number }> = [
  {
    name: 'an unknown text',
    body: { qrCode: 'RZV-QR-999999', imei: IMEI, infoAdicionalDispositivo: INFO },
    status: 401,
  },
  {
    name: 'the text in another case',
    body: { qrCode: 'rzv-qr-000107', imei: IMEI, infoAdicionalDispositivo: INFO },
    status: 401,
  },
  { name: 'an empty text', body: { qrCode: '', imei: IMEI, infoAdicionalDispositivo: INFO }, status: 400 },
  { name: 'no text', body: { imei: IMEI, infoAdicionalDispositivo: INFO }, status: 400 },
  { name: 'no imei', body: { qrCode: 'RZV-QR-000107', infoAdicionalDispositivo: INFO }, status: 400 },
  {
    name: 'a device info that is not text',
    body: { qrCode: 'RZV-QR-000107', imei: IMEI, infoAdicionalDispositivo: 1 },
    status: 400,
  },
];

for (const { name, body, status } of failures) {
  test(`a QR sign-in with ${name} answers ${status}`, async (t) => {
    const { api } = await startTestServer(t);
    const answer = await call(`${api}/autenticacao/qrCode`, body);
    assert.deepEqual([answer.status, (answer.body as { status: number }).status], [status, status]);
  });
}

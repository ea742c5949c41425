/*
 * Follows a chosen moment through its conversions: text to local date, date to offset in seconds,
 * offset to libfaketime's environment. The first two tests call the functions directly; the last
 * starts a Node process, so it needs libfaketime installed.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';

import { clockOffset, clockOffsetEnv, faketimeEnv, parseMoment } from './clock-offset.mjs';

test('a moment is a local date and time that exists', () => {
  for (const [texto, esperado] of [
    ['2028-02-29 23:50', new Date(2028, 1, 29, 23, 50)],
    ['2027-12-31T23:50:30', new Date(2027, 11, 31, 23, 50, 30)],
    ['2027-01-04 00:05', new Date(2027, 0, 4, 0, 5)],
  ]) {
    assert.deepEqual(parseMoment(texto), esperado, texto);
  }
  // Date alone would roll 2027-02-29 over to 1 March and hour 25 into the next day; parseMoment
  // refuses both by comparing fields.
  for (const texto of ['2027-02-29 10:00', '2027-13-01 10:00', '2027-01-01', '1/1/2027 10:00', '2027-01-01 25:00']) {
    assert.throws(() => parseMoment(texto), undefined, texto);
  }
});

test('the offset is whole seconds from the real clock, either way, and a malformed one is refused', () => {
  const agora = new Date(2027, 0, 3, 12, 0).getTime();
  // Two days back: 2 × 86,400 s, negative because the moment precedes `agora`.
  assert.deepEqual(clockOffsetEnv(new Date(2027, 0, 1, 12, 0), agora), { RZ_CLOCK_OFFSET_S: '-172800' });
  assert.equal(clockOffset({ RZ_CLOCK_OFFSET_S: '3600' }), 3600);
  assert.equal(clockOffset({}), undefined);
  assert.throws(() => clockOffset({ RZ_CLOCK_OFFSET_S: '1.5' }));
  assert.deepEqual(faketimeEnv({}), {});
  assert.equal(faketimeEnv({ RZ_CLOCK_OFFSET_S: '-60' }).FAKETIME, '-60');
  // The plus sign matters: libfaketime takes a signed number as a relative offset.
  assert.equal(faketimeEnv({ RZ_CLOCK_OFFSET_S: '60' }).FAKETIME, '+60');
});

test('a process started with that environment reads the moved clock, and its timers run as ever', () => {
  const alvo = new Date(2028, 1, 29, 23, 50);
  const env = { ...process.env, ...faketimeEnv(clockOffsetEnv(alvo)) };
  const script = 'const t = performance.now(); setTimeout(() => console.log(Date.now(), performance.now() - t), 50)';
  const saida = spawnSync(process.execPath, ['-e', script], { env, encoding: 'utf8' });
  const [agora, espera] = saida.stdout.trim().split(' ').map(Number);
  assert.ok(Math.abs(agora - alvo.getTime()) < 60_000, new Date(agora).toString());
  // A 50 ms timer can measure slightly under 50.
  assert.ok(espera >= 49 && espera < 5_000, String(espera));
});

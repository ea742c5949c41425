/*
 * Checks how environment variables become server options, by table: whole option objects for
 * accepted input, an error for bad ports. Blank values must leave the option out altogether, even
 * " , ", which holds no origin.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { attendanceOptionsFromEnv } from '../attendance-options.js';

const cases: ReadonlyArray<{ name: string; env: NodeJS.ProcessEnv; options: unknown }> = [
  { name: 'nothing set', env: {}, options: {} },
  { name: 'blank values', env: { ATTENDANCE_PORT: ' ', APP_ORIGINS: ' , ', ATTENDANCE_DB: '' }, options: {} },
  {
    name: 'every variable',
    env: {
      ATTENDANCE_PORT: '9090',
      APP_ORIGINS: 'http://localhost:4200, http://127.0.0.1:4200',
      ATTENDANCE_DB: '/tmp/a.db',
    },
    options: { port: 9090, appOrigins: ['http://localhost:4200', 'http://127.0.0.1:4200'], database: '/tmp/a.db' },
  },
];

for (const { name, env, options } of cases) {
  test(`options from the environment: ${name}`, () => {
    assert.deepEqual(attendanceOptionsFromEnv(env), options);
  });
}

// 65536 is one above the highest TCP port. The pattern requires the error to name the variable.
for (const port of ['80a', '-1', '65536', '8080.5']) {
  test(`ATTENDANCE_PORT "${port}" is refused`, () => {
    assert.throws(() => attendanceOptionsFromEnv({ ATTENDANCE_PORT: port }), /ATTENDANCE_PORT/);
  });
}

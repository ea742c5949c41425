// Runs scripts/test.mjs as if the clock read a chosen local date and time (how: scripts/clock-offset.mjs).
// Usage: node scripts/test-at.mjs "2028-02-29 23:50" [suite...]
import { spawnSync } from 'node:child_process';

import { clockOffsetEnv, parseMoment } from './clock-offset.mjs';

/** Fails with a plain message when libfaketime is missing. */
export function requireFaketime() {
  if (spawnSync('faketime', ['-f', '+0', 'true']).error) {
    throw new Error('faketime is not installed (apt-get install faketime)');
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [text, ...suites] = process.argv.slice(2);
  if (text === undefined) {
    console.error('usage: node scripts/test-at.mjs "YYYY-MM-DD HH:mm" [suite...]');
    process.exit(2);
  }
  requireFaketime();
  const env = { ...process.env, ...clockOffsetEnv(parseMoment(text)) };
  const result = spawnSync(process.execPath, ['scripts/test.mjs', ...suites], { stdio: 'inherit', env });
  process.exit(result.status ?? 1);
}

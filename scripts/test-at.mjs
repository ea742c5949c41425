// Runs a command as if the machine's clock read a chosen date and time, for it and every process it starts: the app
// server, the stand-ins, the browser and the test runner all see one clock, moved by the same offset from the real one
// (libfaketime, Debian's `faketime`), and it keeps running from there. The monotonic clock is left alone, so timers,
// `performance.now()` and time-outs behave as ever, and a moment in the past never makes it negative.
//
// Usage: node scripts/test-at.mjs "2028-02-29 23:50" [suite...]   runs scripts/test.mjs at that local time
//        node scripts/test-at.mjs "2028-02-29 23:50" -- command [args...]
import { spawnSync } from 'node:child_process';

/** Parses "YYYY-MM-DD HH:mm[:ss]" as local time; throws on anything else, or on a day that does not exist. */
export function parseMoment(text) {
  const parts = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (parts === null) throw new Error(`not a moment "YYYY-MM-DD HH:mm": "${text}"`);
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  const moment = new Date(year, month - 1, day, hour, minute, second);
  if (moment.getMonth() !== month - 1 || moment.getDate() !== day || moment.getHours() !== hour) {
    throw new Error(`no such moment: "${text}"`);
  }
  return moment;
}

/** The `faketime` arguments that run a command at `moment`, reading the real clock now. */
export function faketimeArgs(moment, now = Date.now()) {
  const seconds = Math.round((moment.getTime() - now) / 1000);
  return ['-m', '--exclude-monotonic', '-f', `${seconds >= 0 ? '+' : ''}${seconds}`];
}

/** Runs `command` with `args` at `moment`; answers its exit status. */
export function runAt(moment, command, args, options = {}) {
  const probe = spawnSync('faketime', ['-f', '+0', 'true']);
  if (probe.error) throw new Error('faketime is not installed (apt-get install faketime)');
  const result = spawnSync('faketime', [...faketimeArgs(moment), command, ...args], { stdio: 'inherit', ...options });
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [text, ...rest] = process.argv.slice(2);
  if (text === undefined) {
    console.error('usage: node scripts/test-at.mjs "YYYY-MM-DD HH:mm" [suite...] | -- command [args...]');
    process.exit(2);
  }
  const moment = parseMoment(text);
  const [command, ...args] = rest[0] === '--' ? rest.slice(1) : [process.execPath, 'scripts/test.mjs', ...rest];
  process.exit(runAt(moment, command, args));
}

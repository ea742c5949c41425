// The suite run as if the clock read a chosen date and time. One setting carries it, RZ_CLOCK_OFFSET_S: the seconds
// from the real clock to the chosen one, fixed when the run starts, so the moved clock runs on as the real one does.
// Each part honours it in its own way, and all of them agree:
// - Node processes that own their clock (the unit tests, the stand-ins, the app server) run under libfaketime
//   (Debian's `faketime`), which moves the wall clock of the process and leaves its monotonic clock alone, so timers
//   and time-outs behave as ever and a moment in the past never makes it negative (`faketimeEnv`);
// - the browser keeps the real clock, as libfaketime slows Chromium down several times over: each test's pages get
//   the moved clock from Playwright's clock (e2e/support/test.ts), and the tests choose their dates from `agora()`
//   (e2e/support/hoje.ts). The Playwright runner itself keeps the real clock, which its clock emulation needs.

/** Parses "YYYY-MM-DD HH:mm[:ss]" as local time; throws on anything else, or on a moment that does not exist. */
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

/** The setting that moves the clock to `moment`, reading the real clock now. */
export function clockOffsetEnv(moment, now = Date.now()) {
  return { RZ_CLOCK_OFFSET_S: String(Math.round((moment.getTime() - now) / 1000)) };
}

/** The offset in seconds that `env` asks for, or undefined for the real clock. Throws on a malformed one. */
export function clockOffset(env = process.env) {
  const text = env.RZ_CLOCK_OFFSET_S?.trim() ?? '';
  if (text === '') return undefined;
  const seconds = Number(text);
  if (!Number.isInteger(seconds)) throw new Error(`RZ_CLOCK_OFFSET_S is not a whole number of seconds: "${text}"`);
  return seconds;
}

/** The environment that makes a Node process (and what it starts) run at the offset `env` asks for. */
export function faketimeEnv(env = process.env) {
  const seconds = clockOffset(env);
  if (seconds === undefined) return {};
  return {
    // The dynamic loader expands $LIB to the system's library folder.
    LD_PRELOAD: '/usr/$LIB/faketime/libfaketimeMT.so.1',
    FAKETIME: `${seconds >= 0 ? '+' : ''}${seconds}`,
    FAKETIME_DONT_FAKE_MONOTONIC: '1',
  };
}

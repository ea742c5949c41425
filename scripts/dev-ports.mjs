// Loopback ports of a local run: the served app and the stand-ins.
// RZ_PORT_OFFSET shifts every one of them, so that two checkouts can run their stand-ins and
// end-to-end tests side by side on one machine.

const BASE = { app: 8100, attendance: 8080, chatAuth: 9099, chatDatabase: 5000 };

/** The ports for this environment; a malformed offset fails loudly. */
export function devPorts(env = process.env) {
  const text = env.RZ_PORT_OFFSET?.trim() ?? '';
  const offset = text === '' ? 0 : Number(text);
  if (!Number.isInteger(offset) || offset < 0 || offset > 1000) {
    throw new Error(`RZ_PORT_OFFSET is not a whole number from 0 to 1000: "${text}"`);
  }
  return Object.fromEntries(Object.entries(BASE).map(([name, port]) => [name, port + offset]));
}

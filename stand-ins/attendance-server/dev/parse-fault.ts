/*
 * Turns an untyped JSON value into a fault ready for FaultTable, or into the message for the first
 * rule it breaks. Single members are checked before their combinations, so the later tests can
 * rely on the types. Callers must test `ok` before reading `fault` or `mensagem`.
 */
import type { Fault } from './fault-table.js';

export type ParsedFault =
  { readonly ok: true; readonly fault: Fault } | { readonly ok: false; readonly mensagem: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a fault posted to the development API. */
export function parseFault(input: unknown): ParsedFault {
  const fail = (mensagem: string): ParsedFault => ({ ok: false, mensagem });
  if (!isRecord(input)) {
    return fail('expected a JSON object');
  }
  const { path, times, status, body, stallMs, drop } = input;
  // FaultTable matches paths by strict equality, so a query string would keep the fault from
  // meeting its calls.
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    return fail('path must be the API path after the prefix, e.g. "/autenticacao/login"');
  }
  if (!isWhole(times, 1, Number.MAX_SAFE_INTEGER)) {
    return fail('times must be a whole number of at least 1');
  }
  if (status !== undefined && !isWhole(status, 200, 599)) {
    return fail('status must be a whole number from 200 to 599');
  }
  if (stallMs !== undefined && !isWhole(stallMs, 0, 3_600_000)) {
    return fail('stallMs must be a whole number of milliseconds, at most one hour');
  }
  if (drop !== undefined && typeof drop !== 'boolean') {
    return fail('drop must be true or false');
  }
  if (status !== undefined && drop === true) {
    return fail('a fault either answers a status or drops the connection, not both');
  }
  // The request hook sends a body only along with a status.
  if (body !== undefined && status === undefined) {
    return fail('body needs a status');
  }
  // `drop: false` does not count as an effect, while a `stallMs` of 0 does.
  if (status === undefined && stallMs === undefined && drop !== true) {
    return fail('give status, stallMs or drop: true');
  }
  // Members not given are left out rather than set to undefined.
  return {
    ok: true,
    fault: {
      path,
      times,
      ...(status !== undefined && { status }),
      ...(body !== undefined && { body }),
      ...(stallMs !== undefined && { stallMs }),
      ...(drop === true && { drop }),
    },
  };
}

import type { MockInstance } from 'vitest';

export interface ConsoleEspiado {
  log: MockInstance<typeof console.log>;
  error: MockInstance<typeof console.error>;
  /** The first argument of every console.log call, as text. */
  linhasLog(): string[];
}

/** Silences and records console.log and console.error; undone by vi.restoreAllMocks(). */
export function espiarConsole(): ConsoleEspiado {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { log, error, linhasLog: () => log.mock.calls.map((call: unknown[]) => String(call[0])) };
}

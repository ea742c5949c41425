import { expect, test } from './support/test';
import { CHAT_DEV_URL, resetStandIns } from './support/app';

/** The Auth emulator's process id, as the chat cloud stand-in reports it. */
async function authPid(): Promise<number> {
  const saude = (await (await fetch(`${CHAT_DEV_URL}/health`)).json()) as { authPid: number };
  return saude.authPid;
}

/**
 * The fixture's own check, on purpose: each process stopped by its id, as a crash would stop it. The report names it
 * and carries what it printed last; a restart brings the worker's stand-ins back on the same ports.
 */
const CASOS = [
  {
    nome: "the chat cloud's Auth emulator",
    pid: () => authPid(),
    relato: [/the chat cloud stand-in stopped answering .*__dev\/health: HTTP 503/, /Auth emulator \(pid \d+\) exited/],
  },
  {
    nome: 'the stand-ins process',
    pid: async (pids: { standIns?: number }) => pids.standIns,
    relato: [/the stand-ins exited \(SIGKILL\)/, /attendance server stand-in: http:/],
  },
  {
    nome: 'the app server',
    pid: async (pids: { app?: number }) => pids.app,
    relato: [/the app server exited \(SIGKILL\)/],
  },
] as const;

for (const caso of CASOS) {
  test(`${caso.nome} killed mid-run is reported by name with its output, and the restart brings it back`, async ({
    localStack,
  }) => {
    expect(await localStack.problem()).toBeNull();
    const pid = await caso.pid(localStack.pids());
    expect(pid).toEqual(expect.any(Number));
    process.kill(pid as number, 'SIGKILL');

    await expect.poll(() => localStack.problem(), { timeout: 15_000 }).toMatch(caso.relato[0]);
    const relato = (await localStack.problem()) ?? '';
    for (const trecho of caso.relato) expect(relato).toMatch(trecho);

    await localStack.restart();
    expect(await localStack.problem()).toBeNull();
    await resetStandIns();
  });
}

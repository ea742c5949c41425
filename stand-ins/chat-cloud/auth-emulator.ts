import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePorts } from './free-port.js';

const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
const FIREBASE_CLI = join(REPO_ROOT, 'node_modules/firebase-tools/lib/bin/firebase.js');
const BASE_CONFIG = join(REPO_ROOT, 'firebase.json');
const READY_LIMIT_MS = 60_000;
const STOP_LIMIT_MS = 5_000;
const PORT_FREE_LIMIT_MS = 10_000;
const OUTPUT_LINES = 40;
// The ports this module picks (the hub's, the log server's, and the emulator's own when asked for 0) are free when
// picked but only taken when the emulator binds them; on a busy machine another process can take one in between.
const START_TRIES = 3;
const PORT_LOST = /Port \d+ is not open/;

export interface AuthEmulatorOptions {
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  readonly projectId: string;
}

export interface AuthEmulator {
  /** Base address, e.g. http://127.0.0.1:9099 (the app's `authEmulatorUrl`). */
  readonly url: string;
  readonly pid: number;
  /** Null while it runs; once it has exited on its own, how, with its last output. */
  exited(): string | null;
  /** Deletes every account of the project. */
  deleteAllAccounts(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The repository's firebase.json with the requested address, in a folder of its own. The emulator
 * hub and its log server get free ports too: two emulators started at once would both take 4400.
 */
async function writeConfig(host: string, port: number): Promise<{ folder: string; port: number }> {
  const [freeAuth = 0, hub = 0, logging = 0] = await freePorts(host, 3);
  const authPort = port === 0 ? freeAuth : port;
  const config = JSON.parse(await readFile(BASE_CONFIG, 'utf8')) as { emulators: Record<string, object> };
  config.emulators['auth'] = { ...config.emulators['auth'], host, port: authPort };
  config.emulators['hub'] = { host, port: hub };
  config.emulators['logging'] = { host, port: logging };
  const folder = await mkdtemp(join(tmpdir(), 'chat-cloud-auth-'));
  await writeFile(join(folder, 'firebase.json'), JSON.stringify(config, null, 2));
  return { folder, port: authPort };
}

function keepTail(child: ChildProcess): () => string {
  const lines: string[] = [];
  const keep = (chunk: Buffer): void => {
    lines.push(...chunk.toString('utf8').split('\n'));
    lines.splice(0, Math.max(0, lines.length - OUTPUT_LINES));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return () => lines.join('\n');
}

function kill(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(pid, signal);
  } catch {
    // It is gone already.
  }
}

async function waitUntilReady(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const exited = once(child, 'exit').then(() => {
    throw new Error(`The Auth emulator exited before it was ready:\n${output()}`);
  });
  exited.catch(() => undefined);
  const deadline = Date.now() + READY_LIMIT_MS;
  while (Date.now() < deadline) {
    const ready = await Promise.race([
      fetch(url).then(
        async (answer) => (await answer.text()) !== '' && answer.ok,
        () => false,
      ),
      exited,
    ]);
    if (ready) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The Auth emulator was not ready within ${READY_LIMIT_MS} ms:\n${output()}`);
}

/** Whether nothing listens on the port: an emulator started on a taken port gives up, and whatever holds it answers. */
function portFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function waitUntilPortFree(host: string, port: number): Promise<void> {
  const deadline = Date.now() + PORT_FREE_LIMIT_MS;
  while (!(await portFree(host, port))) {
    if (Date.now() >= deadline) {
      throw new Error(
        `Port ${port} of ${host} is taken (an earlier Auth emulator still running?); not starting another.`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Starts the Firebase Auth emulator of firebase-tools as a child process, offline: no login, no
 * update check, no UI. Resolves once it answers. It stays in this process's group, so whoever
 * ends the group (a terminal's Ctrl-C, a test runner) ends the emulator too.
 */
export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  // On a taken port, the old holder would answer in place of the new emulator, until it ends and nobody does.
  if (options.port !== 0) await waitUntilPortFree(options.host, options.port);
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnce(options);
    } catch (error) {
      // A port picked here was taken before the emulator bound it: pick others. A port the caller chose and
      // something holds is the caller's to settle (waitUntilPortFree above).
      const lost = error instanceof Error && PORT_LOST.test(error.message);
      if (!lost || attempt >= START_TRIES) throw error;
    }
  }
}

async function startOnce(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  const { folder, port } = await writeConfig(options.host, options.port);
  const args = ['emulators:start', '--only', 'auth', '--project', options.projectId, '--config', 'firebase.json'];
  const child = spawn(process.execPath, [FIREBASE_CLI, ...args], {
    cwd: folder,
    stdio: ['ignore', 'pipe', 'pipe'],
    // CI skips the message-of-the-day fetch; the other one the npm update check.
    env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
  });
  const pid = child.pid;
  if (pid === undefined) {
    await rm(folder, { recursive: true, force: true });
    throw new Error('The Auth emulator could not be started.');
  }
  // Should this process end without stopping the stack, the emulator goes with it.
  const killOnExit = (): void => kill(pid, 'SIGKILL');
  process.once('exit', killOnExit);
  const output = keepTail(child);
  const url = `http://${options.host}:${port}`;
  let stopping = false;

  const stop = async (): Promise<void> => {
    stopping = true;
    if (child.exitCode === null && child.signalCode === null) {
      const exited = once(child, 'exit');
      kill(pid, 'SIGTERM');
      const timer = setTimeout(() => kill(pid, 'SIGKILL'), STOP_LIMIT_MS);
      await exited;
      clearTimeout(timer);
    }
    // Only now: a process that exits while the emulator is still shutting down must not leave it holding its port.
    process.off('exit', killOnExit);
    await rm(folder, { recursive: true, force: true });
  };

  try {
    await waitUntilReady(url, child, output);
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The Auth emulator exited although ${url} answered:\n${output()}`);
    }
  } catch (error) {
    await stop();
    throw error;
  }
  // An emulator that ends on its own leaves every sign-in unanswered: say so, with what it said last.
  let exited: string | null = null;
  child.once('exit', (code, signal) => {
    if (stopping) return;
    exited = `The Auth emulator (pid ${pid}) exited with ${signal ?? `code ${code}`}:\n${output()}`;
    console.error(exited);
  });
  return {
    url,
    pid,
    exited: () => exited,
    async deleteAllAccounts() {
      const answer = await fetch(`${url}/emulator/v1/projects/${options.projectId}/accounts`, { method: 'DELETE' });
      await answer.text();
      if (!answer.ok) {
        throw new Error(`The Auth emulator did not delete the accounts (HTTP ${answer.status}).`);
      }
    },
    stop,
  };
}

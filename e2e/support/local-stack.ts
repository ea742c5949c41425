import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { devPorts } from '../../scripts/dev-ports.mjs';
import { workerDist } from '../../scripts/e2e-workers.mjs';

/** Generous: the chat cloud's Auth emulator alone takes several seconds on a loaded machine. */
const START_LIMIT_MS = 90_000;
/**
 * Grace between SIGTERM and SIGKILL when a process group is stopped.
 */
const STOP_LIMIT_MS = 10_000;

/** One worker's stand-ins and app server. */
export interface LocalStack {
  readonly appUrl: string;
  stop(): Promise<void>;
}

interface Started {
  readonly child: ChildProcess;
  readonly output: string[];
}

function start(name: string, args: string[], env: NodeJS.ProcessEnv): Started {
  // Its own process group, so that stopping it also ends what it started (the Auth emulator).
  const child = spawn(process.execPath, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const output: string[] = [];
  const keep = (chunk: Buffer) => {
    output.push(chunk.toString());
    // Keeps the latest 200 chunks, not lines, so a long run cannot grow the buffer without end.
    if (output.length > 200) output.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('error', (error) => output.push(`${name}: ${String(error)}`));
  return { child, output };
}

async function answers(url: string): Promise<boolean> {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return answer.ok;
  } catch {
    return false;
  }
}

async function waitUntilUp(name: string, started: Started, url: string): Promise<void> {
  const limit = Date.now() + START_LIMIT_MS;
  while (Date.now() < limit) {
    // Checked before each poll so that a crash fails at once instead of using up the whole start
    // limit. A process killed by a signal has a null exitCode, hence the second test.
    if (started.child.exitCode !== null || started.child.signalCode !== null) {
      throw new Error(`${name} ended before it answered ${url}:\n${started.output.join('')}`);
    }
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${name} did not answer ${url} within ${START_LIMIT_MS} ms:\n${started.output.join('')}`);
}

async function stopGroup({ child }: Started): Promise<void> {
  // No pid means the spawn failed. In that case, or after the process has ended, no exit event is
  // left to wait for and the await below would hang.
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  const signal = (name: NodeJS.Signals) => {
    try {
      // A negative pid addresses the whole group, which exists because start spawns with detached.
      process.kill(-(child.pid as number), name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), STOP_LIMIT_MS);
  await ended;
  clearTimeout(timer);
}

/** Starts the stand-ins and the app server of the build made for the port offset `offset` and worker `index`. */
export async function startLocalStack(index: number, offset: number): Promise<LocalStack> {
  const dist = workerDist(index);
  // The build may put index.html in a browser subfolder or directly in the output folder;
  // whichever holds it is served.
  const served = existsSync(join(dist, 'browser', 'index.html')) ? join(dist, 'browser') : dist;
  if (!existsSync(join(served, 'index.html'))) {
    throw new Error(`No build of the app in ${dist}: run the end-to-end suite with node scripts/test.mjs e2e`);
  }
  const ports = devPorts({ RZ_PORT_OFFSET: String(offset) });
  const env = { ...process.env, RZ_PORT_OFFSET: String(offset) };
  const standIns = start('the stand-ins', ['--import', 'tsx', 'stand-ins/start.ts'], env);
  const app = start('the app server', ['scripts/serve-app.mjs'], {
    ...env,
    APP_DIST: served,
    APP_PORT: String(ports.app),
  });
  const stop = async () => {
    await Promise.all([stopGroup(app), stopGroup(standIns)]);
  };
  const appUrl = `http://localhost:${ports.app}`;
  try {
    // The chat cloud starts last: once it answers, every stand-in is up.
    await waitUntilUp('the stand-ins', standIns, `http://127.0.0.1:${ports.chatDatabase}/__dev/health`);
    await waitUntilUp('the app server', app, appUrl);
  } catch (error) {
    // The caller gets no stack to stop when starting fails, so both children are ended here before
    // the error goes on.
    await stop();
    throw error;
  }
  return { appUrl, stop };
}

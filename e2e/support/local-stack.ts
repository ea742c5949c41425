import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { devPorts } from '../../scripts/dev-ports.mjs';
import { workerDist } from '../../scripts/e2e-workers.mjs';
import { faketimeEnv } from '../../scripts/clock-offset.mjs';

/** Generous: the chat cloud's Auth emulator alone takes several seconds on a loaded machine. */
const START_LIMIT_MS = 90_000;
const STOP_LIMIT_MS = 10_000;
/** A health check not answered within this long counts as a process that stopped answering. */
const HEALTH_LIMIT_MS = 5_000;
const TAIL_LINES = 60;
const EXIT_GRACE_MS = 250;

/** One worker's stand-ins and app server. */
export interface LocalStack {
  readonly appUrl: string;
  /** The process ids of the stand-ins and of the app server, for a test of this fixture. */
  pids(): { standIns: number | undefined; app: number | undefined };
  /**
   * Null while every process runs and answers its health check; otherwise which one exited or stopped answering,
   * and the tail of its output.
   */
  problem(): Promise<string | null>;
  /** Stops every process and starts them afresh on the same ports. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

interface Started {
  readonly name: string;
  readonly child: ChildProcess;
  readonly output: string[];
}

function start(name: string, args: string[], env: NodeJS.ProcessEnv): Started {
  // Its own process group, so that stopping it also ends what it started (the Auth emulator).
  const child = spawn(process.execPath, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const output: string[] = [];
  const keep = (chunk: Buffer) => {
    output.push(chunk.toString());
    if (output.length > 200) output.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('error', (error) => output.push(`${name}: ${String(error)}`));
  return { name, child, output };
}

function tail(started: Started): string {
  const lines = started.output.join('').trimEnd().split('\n');
  return lines.slice(-TAIL_LINES).join('\n');
}

function ended({ child }: Started): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Null when the address answers 2xx in time; otherwise what it did. */
async function unanswered(url: string, limitMs: number): Promise<string | null> {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(limitMs) });
    const body = await answer.text();
    return answer.ok ? null : `HTTP ${answer.status} ${body.slice(0, 500)}`;
  } catch (error) {
    return String(error instanceof Error && error.cause instanceof Error ? error.cause : error);
  }
}

async function waitUntilUp(started: Started, url: string): Promise<void> {
  const limit = performance.now() + START_LIMIT_MS;
  while (performance.now() < limit) {
    if (ended(started)) throw new Error(`${started.name} ended before it answered ${url}:\n${tail(started)}`);
    if ((await unanswered(url, 2000)) === null) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${started.name} did not answer ${url} within ${START_LIMIT_MS} ms:\n${tail(started)}`);
}

async function stopGroup(started: Started | undefined): Promise<void> {
  const child = started?.child;
  if (child?.pid === undefined || started === undefined) return;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-(child.pid as number), name);
    } catch {
      // already gone
    }
  };
  if (!ended(started)) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    signal('SIGTERM');
    const timer = setTimeout(() => signal('SIGKILL'), STOP_LIMIT_MS);
    await exited;
    clearTimeout(timer);
  }
  // Whatever of the group outlived its leader (an Auth emulator still shutting down, or left by a crash) goes too:
  // holding its port, it would answer in place of the next stack's, until it ended.
  signal('SIGKILL');
}

/** What one process serves, and how to tell it still does. */
interface Checked {
  readonly started: Started;
  /** Each address it must answer, under the name a failure report gives it. */
  readonly checks: readonly { readonly name: string; readonly url: string }[];
}

function exitReport(started: Started): string {
  const how = started.child.signalCode ?? `code ${started.child.exitCode}`;
  return `${started.name} exited (${how}). Its last output:\n${tail(started)}`;
}

async function problemOf({ started, checks }: Checked): Promise<string | null> {
  if (ended(started)) return exitReport(started);
  for (const check of checks) {
    const failure = await unanswered(check.url, HEALTH_LIMIT_MS);
    if (failure === null) continue;
    // A process that has just died refuses connections before its exit is seen: name the exit when it comes.
    await new Promise((resolve) => setTimeout(resolve, EXIT_GRACE_MS));
    if (ended(started)) return exitReport(started);
    return `${check.name} stopped answering ${check.url}: ${failure}. The last output of ${started.name}:\n${tail(started)}`;
  }
  return null;
}

/** Starts the stand-ins and the app server of the build made for the port offset `offset` and worker `index`. */
export async function startLocalStack(index: number, offset: number): Promise<LocalStack> {
  const dist = workerDist(index);
  const served = existsSync(join(dist, 'browser', 'index.html')) ? join(dist, 'browser') : dist;
  if (!existsSync(join(served, 'index.html'))) {
    throw new Error(`No build of the app in ${dist}: run the end-to-end suite with node scripts/test.mjs e2e`);
  }
  const ports = devPorts({ RZ_PORT_OFFSET: String(offset) });
  // In a run moved to a chosen moment, the stand-ins and the app server run on that clock (scripts/test-at.mjs).
  const env = { ...process.env, RZ_PORT_OFFSET: String(offset), ...faketimeEnv() };
  const appUrl = `http://localhost:${ports.app}`;
  const attendanceHealth = `http://127.0.0.1:${ports.attendance}/__dev/health`;
  // It answers only while its Auth emulator answers too.
  const chatHealth = `http://127.0.0.1:${ports.chatDatabase}/__dev/health`;
  let running: Checked[] = [];

  const stop = async (): Promise<void> => {
    await Promise.all(running.map(({ started }) => stopGroup(started)));
  };
  const launch = async (): Promise<void> => {
    const standIns = start('the stand-ins', ['--import', 'tsx', 'stand-ins/start.ts'], env);
    const app = start('the app server', ['scripts/serve-app.mjs'], {
      ...env,
      APP_DIST: served,
      APP_PORT: String(ports.app),
    });
    running = [
      {
        started: standIns,
        checks: [
          { name: 'the attendance server stand-in', url: attendanceHealth },
          { name: 'the chat cloud stand-in', url: chatHealth },
        ],
      },
      { started: app, checks: [{ name: 'the app server', url: appUrl }] },
    ];
    try {
      // The chat cloud starts last: once it answers, every stand-in is up.
      await waitUntilUp(standIns, chatHealth);
      await waitUntilUp(app, appUrl);
    } catch (error) {
      await stop();
      throw error;
    }
  };

  await launch();
  return {
    appUrl,
    pids: () => ({ standIns: running[0]?.started.child.pid, app: running[1]?.started.child.pid }),
    async problem() {
      for (const checked of running) {
        const problem = await problemOf(checked);
        if (problem !== null) return problem;
      }
      return null;
    },
    async restart() {
      await stop();
      await launch();
    },
    stop,
  };
}

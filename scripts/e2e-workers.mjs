// The end-to-end suite's workers: how many run at once, and the port offset of each one's own stand-ins and app
// server. A worker's ports are the checkout's (RZ_PORT_OFFSET) shifted by one more than its index: the app's port
// is 20 above the attendance server's, so up to 19 workers never take each other's ports: 18 Playwright workers, and
// after them the WebKit run's (scripts/test.mjs webkit), which can then run beside them.
import { availableParallelism } from 'node:os';

import { devPorts } from './dev-ports.mjs';

export const MAX_WORKERS = 18;
/** The worker index of the WebKit run's own build, stand-ins and app server. */
export const WEBKIT_WORKER = MAX_WORKERS;

/** RZ_E2E_WORKERS when set, otherwise one worker for every three cores, from 1 to 3. */
export function e2eWorkers(env = process.env) {
  const text = env.RZ_E2E_WORKERS?.trim() ?? '';
  if (text === '') return Math.max(1, Math.min(3, Math.floor(availableParallelism() / 3)));
  const workers = Number(text);
  if (!Number.isInteger(workers) || workers < 1 || workers > MAX_WORKERS) {
    throw new Error(`RZ_E2E_WORKERS is not a whole number from 1 to ${MAX_WORKERS}: "${text}"`);
  }
  return workers;
}

/** The RZ_PORT_OFFSET of worker `index` (Playwright's parallel index, from 0). */
export function workerPortOffset(index, env = process.env) {
  const base = devPorts({ RZ_PORT_OFFSET: env.RZ_PORT_OFFSET }).app - devPorts({}).app;
  return base + 1 + index;
}

/** Where worker `index`'s build of the app goes. */
export function workerDist(index) {
  return `dist/e2e/${index}`;
}

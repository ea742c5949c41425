import type { RunningStandIn, StandIn } from './stand-in.js';

/** A stop that takes longer than this is hung; the process then exits anyway. */
const STOP_LIMIT_MS = 5000;

async function stopAll(running: readonly RunningStandIn[]): Promise<void> {
  for (const standIn of [...running].reverse()) {
    try {
      await standIn.stop();
    } catch (error) {
      console.error('A stand-in failed to stop:', error);
    }
  }
}

/**
 * Starts the stand-ins in order, prints each address, and stops them all (last
 * first) on SIGINT or SIGTERM. If one fails to start, the started ones are stopped.
 */
export async function runStandIns(standIns: readonly StandIn[]): Promise<void> {
  const running: RunningStandIn[] = [];
  for (const standIn of standIns) {
    try {
      const started = await standIn.start();
      running.push(started);
      console.log(`${standIn.name} stand-in: ${started.address}`);
    } catch (error) {
      console.error(`The ${standIn.name} stand-in did not start:`, error);
      await stopAll(running);
      process.exit(1);
    }
  }
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    // Ctrl-C under a parent script brings SIGINT and the parent's SIGTERM together: stop once.
    if (stopping) {
      return;
    }
    stopping = true;
    console.log(`${signal}: stopping the stand-ins`);
    setTimeout(() => {
      console.error('The stand-ins did not stop in time.');
      process.exit(1);
    }, STOP_LIMIT_MS).unref();
    void stopAll(running).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * Types the worker limits, port offsets and build folders of end-to-end runs.
 */
export const MAX_WORKERS: number;
export const WEBKIT_WORKER: number;

export function e2eWorkers(env?: NodeJS.ProcessEnv): number;

export function workerPortOffset(index: number, env?: NodeJS.ProcessEnv): number;

export function workerDist(index: number): string;

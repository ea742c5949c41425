import { joinPath } from './tree-path.js';

/** Reads the stored value at a full path (null when absent). */
export type ValueAt = (path: string) => unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function serverValue(placeholder: unknown, path: string, now: number, current: ValueAt): unknown {
  if (placeholder === 'timestamp') {
    return now;
  }
  if (isRecord(placeholder) && typeof placeholder['increment'] === 'number') {
    const stored = current(path);
    return typeof stored === 'number' ? stored + placeholder['increment'] : placeholder['increment'];
  }
  throw new Error(`Unknown server value at ${path}: ${JSON.stringify(placeholder)}`);
}

/**
 * Replaces the SDK's server-value placeholders in a value about to be stored at `path`:
 * `{".sv": "timestamp"}` by the server's time in ms, `{".sv": {"increment": n}}` by the stored
 * number plus n (n itself when nothing numeric is stored there).
 */
export function resolveServerValues(value: unknown, path: string, now: number, current: ValueAt): unknown {
  if (!isRecord(value)) {
    return value;
  }
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '.sv') {
    return serverValue(value['.sv'], path, now, current);
  }
  const resolved: Record<string, unknown> = {};
  for (const key of keys) {
    resolved[key] = resolveServerValues(value[key], joinPath(path, key), now, current);
  }
  return resolved;
}

/**
 * Cordova plugins are not modules: they hang objects on `window` once the device is ready.
 * This reads such an object and checks the methods the app calls before handing it over typed.
 */
export function globalPlugin<T>(path: readonly string[], methods: readonly (keyof T & string)[]): T | null {
  const value = valueAt(path);
  return hasMethods<T>(value, methods) ? value : null;
}

function valueAt(path: readonly string[]): unknown {
  let current: unknown = globalThis;
  for (const key of path) {
    if (!isObject(current)) {
      return undefined;
    }
    current = current[key];
  }
  return current;
}

function hasMethods<T>(value: unknown, methods: readonly string[]): value is T {
  return isObject(value) && methods.every((name) => typeof value[name] === 'function');
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null;
}

/** The text of a plugin's error argument, which is a string, an Error or a `{ message }` record. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  if (isObject(error) && typeof error['message'] === 'string') {
    return error['message'];
  }
  return String(error);
}

/** A database path without leading or trailing slashes; the root is the empty text. */
export function normalizePath(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

export function joinPath(parent: string, child: string): string {
  const tail = normalizePath(child);
  return parent === '' ? tail : tail === '' ? parent : `${parent}/${tail}`;
}

/** Whether `path` is `ancestor` itself or lies below it. */
export function isAtOrBelow(path: string, ancestor: string): boolean {
  return ancestor === '' || path === ancestor || path.startsWith(`${ancestor}/`);
}

/** Every attendance API path hangs under this prefix, as on the real server. */
export const API_PREFIX = '/razorodudiVoz/api';

/**
 * The API path after the prefix (without the query), or undefined when the URL
 * is not an API URL. Faults and recorded requests are keyed by this path.
 */
export function apiPathOf(url: string): string | undefined {
  const path = url.split('?', 1)[0] ?? '';
  if (path === API_PREFIX) {
    return '/';
  }
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : undefined;
}

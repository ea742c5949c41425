import { Capacitor } from '@capacitor/core';

import { iniciarWorkerSqlite } from './sqlite/worker-antecipado';

/**
 * Starts, before the framework has even loaded, what the first page waits for in the browser: the SQLite worker
 * (slower to get ready than the framework) and the files plugin's web layer (start-up creates the photo directory
 * just before the first page). The phone has its own plugins for both.
 */
export function anteciparPlataforma(): void {
  if (Capacitor.isNativePlatform()) return;
  iniciarWorkerSqlite();
  import('@capacitor/filesystem/dist/esm/web.js').catch(() => undefined);
}

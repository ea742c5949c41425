import { Capacitor } from '@capacitor/core';

/** True inside the phone's web view. For start-up code that runs before the framework has bound any port. */
export function emAppNativo(): boolean {
  return Capacitor.isNativePlatform();
}

/** Starts loading the files plugin's browser code, which start-up needs just before the first page. */
export function precarregarArquivosWeb(): void {
  import('@capacitor/filesystem/dist/esm/web.js').catch(() => undefined);
}

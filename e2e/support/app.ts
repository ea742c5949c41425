import type { ConsoleMessage, Page } from '@playwright/test';

export const API_URL = 'http://127.0.0.1:8080';

/** Collects what the app logs, for assertions on start-up lines. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** Sets stored values before the app's own scripts run. */
export async function presetStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
}

/** Resets the stand-ins between tests. */
export async function resetStandIns(): Promise<void> {
  const answer = await fetch(`${API_URL}/__dev/reset`, { method: 'POST' });
  if (!answer.ok) throw new Error(`stand-in reset failed: ${answer.status}`);
}

/** Waits until the service worker controls the page and has cached every file of the build's manifest. */
export async function waitUntilAppIsCached(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await page.waitForFunction(
    async () => {
      const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
        hashTable: Record<string, string>;
      };
      const cached = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
      }
      return Object.keys(manifest.hashTable).every((path) => cached.has(path));
    },
    null,
    { timeout: 30_000, polling: 250 },
  );
}

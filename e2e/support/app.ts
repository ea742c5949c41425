import type { ConsoleMessage, Page } from '@playwright/test';

import { devPorts } from '../../scripts/dev-ports.mjs';
import { workerPortOffset } from '../../scripts/e2e-workers.mjs';

/** This test worker's port offset; outside a worker (a benchmark), the checkout's own. */
function portOffset(): number {
  const index = process.env['TEST_PARALLEL_INDEX'];
  if (index === undefined) return devPorts().app - devPorts({}).app;
  return workerPortOffset(Number(index));
}

export const PORT_OFFSET = portOffset();
/** The ports of this worker's stand-ins and app server. */
export const PORTS = devPorts({ RZ_PORT_OFFSET: String(PORT_OFFSET) });
const ports = PORTS;
export const APP_URL = `http://localhost:${ports.app}`;
export const API_URL = `http://127.0.0.1:${ports.attendance}`;
/** The chat cloud's development calls (its database port). */
export const CHAT_DEV_URL = `http://127.0.0.1:${ports.chatDatabase}/__dev`;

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
  for (const url of [`${API_URL}/__dev/reset`, `${CHAT_DEV_URL}/reset`]) {
    const answer = await fetch(url, { method: 'POST' });
    if (!answer.ok) throw new Error(`stand-in reset failed: ${url} ${answer.status} ${await answer.text()}`);
  }
}

/** The chat cloud's stored value at the path, read past its access rules. */
export async function chatData(path: string): Promise<unknown> {
  const answer = await fetch(`${CHAT_DEV_URL}/data?path=${encodeURIComponent(path)}`);
  return answer.json();
}

export async function seedChatData(path: string, value: unknown): Promise<void> {
  const answer = await fetch(`${CHAT_DEV_URL}/data?path=${encodeURIComponent(path)}`, {
    method: 'PUT',
    body: JSON.stringify(value),
  });
  if (!answer.ok) throw new Error(`chat seed failed: ${answer.status}`);
}

/** The chat cloud refuses the next `times` writes at or below the path, as its access rules refuse one. */
export async function refuseChatWrites(path: string, times = 1): Promise<void> {
  const answer = await fetch(`${CHAT_DEV_URL}/refuse?path=${encodeURIComponent(path)}&times=${times}`, {
    method: 'POST',
  });
  if (!answer.ok) throw new Error(`chat refusal failed: ${answer.status}`);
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

/**
 * Waits until the screen `seletor` has finished entering: while a page slides in, the framework lets no tap reach
 * it, so a tap in that moment is lost.
 */
export async function esperarTelaPronta(page: Page, seletor: string): Promise<void> {
  await page.waitForFunction((alvo) => {
    const tela = document.querySelector(alvo);
    return (
      tela !== null && !tela.classList.contains('ion-page-invisible') && getComputedStyle(tela).pointerEvents !== 'none'
    );
  }, seletor);
}

/**
 * Starts counting the notices (toasts) the page shows from now on; the returned function gives their texts in
 * order. A notice lasts 3 s, so counting what is on screen later could miss one on a slow machine.
 */
export async function contarAvisos(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const registro = window as unknown as { __avisos?: string[] };
    registro.__avisos = [];
    new MutationObserver((mudancas) => {
      for (const mudanca of mudancas) {
        for (const no of Array.from(mudanca.addedNodes)) {
          if (no instanceof HTMLElement && no.tagName === 'ION-TOAST') {
            registro.__avisos?.push(String((no as HTMLElement & { message?: unknown }).message ?? ''));
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...((window as unknown as { __avisos?: string[] }).__avisos ?? [])]);
}

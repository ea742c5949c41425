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

// What the chat benchmarks share: the median of runs, the stack and its browser, a signed-in phone and stand-in
// resets.
import { execSync, spawn, type ChildProcess } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { APP_URL, chatData, resetStandIns, seedChatData } from '../../e2e/support/app';

export const UNIT = 'MATRIZ';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** A conversation of `count` messages between the user and "colega", alternating, in the cloud's key order. */
export function conversationMessages(uid: string, count: number): Record<string, unknown> {
  const messages: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    messages[`-M${String(i).padStart(7, '0')}`] = {
      uid: i % 2 === 0 ? uid : 'colega',
      mensagem: `mensagem ${i} ${'texto '.repeat(i % 7)}`,
      dataHora: 1_700_000_000_000 + i * 1000,
    };
  }
  return messages;
}

/** The chat home's conversation rows. */
export const ROWS = 'page-chat ion-list.conversas ion-item';

/** `count` conversations in the user's chat home, the newest last. */
export async function seedConversations(uid: string, count: number): Promise<void> {
  const list: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    list[`colega-${i}`] = {
      titulo: `Colega ${i}`,
      dataHora: 1_700_000_000_000 + i,
      ultimaMensagem: `oi ${i}`,
      foto: '',
      qtdeMsgNaoLida: i % 3,
    };
  }
  await seedChatData(`conversas/${UNIT}/${uid}`, list);
}

/** One conversation with "colega", of `count` messages. */
export async function seedConversation(uid: string, count: number): Promise<void> {
  await seedChatData(`usuarios/${UNIT}/colega`, { idUsuario: 999, nmUsuario: 'Colega', uid: 'colega', foto: '' });
  await seedChatData(`conversas/${UNIT}/${uid}/colega`, {
    titulo: 'Colega',
    dataHora: 1,
    ultimaMensagem: `mensagem ${count - 1}`,
    foto: '',
    qtdeMsgNaoLida: 0,
  });
  await seedChatData(`mensagens/${UNIT}/${uid}/colega`, conversationMessages(uid, count));
}

/** Waits until the chat home draws exactly `rows` conversation rows. */
export function rowsShown(page: Page, rows: number): Promise<unknown> {
  return page.waitForFunction(`document.querySelectorAll(${JSON.stringify(ROWS)}).length === ${rows}`, null, {
    polling: 'raf',
    timeout: 60_000,
  });
}

/** Waits until the last bubble holds the conversation's last message and stands inside the viewport. */
export function lastMessageShown(page: Page, messages: number): Promise<unknown> {
  const last = JSON.stringify(`mensagem ${messages - 1} `);
  // A string, so that the bundler's helpers do not reach the page.
  return page.waitForFunction(
    `(() => {
      const bubbles = document.querySelectorAll('page-conversa mensagens-box');
      const bubble = bubbles[bubbles.length - 1];
      const rect = bubble && bubble.getBoundingClientRect();
      return !!bubble && bubble.textContent.includes(${last}) && rect.bottom <= innerHeight && rect.top >= 0;
    })()`,
    null,
    { polling: 'raf', timeout: 60_000 },
  );
}

/** Measures `task` `runs` times, each after a reset of the stand-ins, and prints and gives the median. */
export function medianOver(runs: number): (label: string, task: () => Promise<number>) => Promise<number> {
  return async (label, task) => {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      await resetWithRetry();
      times.push(await task());
    }
    const value = median(times);
    console.log(`${label}: median ${value.toFixed(0)} ms over ${runs} runs`);
    return value;
  };
}

/**
 * Starts the stand-ins (with `env`) and the app server, waits for the chat cloud's `health` address and the app,
 * and runs `measure` with a browser; everything it started ends after it.
 */
export async function withChatStack(
  health: string,
  env: NodeJS.ProcessEnv,
  measure: (browser: Browser) => Promise<void>,
): Promise<void> {
  const children: ChildProcess[] = [
    spawn(process.execPath, ['--import', 'tsx', 'stand-ins/start.ts'], { stdio: 'ignore', env }),
    spawn(process.execPath, ['scripts/serve-app.mjs'], { stdio: 'ignore' }),
  ];
  try {
    await waitFor(health);
    await waitFor(APP_URL);
    const executablePath = process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium').toString().trim();
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    await measure(browser);
    await browser.close();
  } finally {
    for (const child of children) child.kill('SIGTERM');
  }
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    try {
      // A server that accepted the connection but is still starting may not answer it at all.
      if ((await fetch(url, { signal: AbortSignal.timeout(2000) })).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`server did not start: ${url}`);
}

/** Signs the demo user in on a fresh phone and gives its page and chat account id. */
export async function signedIn(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; uid: string; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('slideApresentacaoVisualizado', '"true"'));
  await page.goto(APP_URL);
  await page.locator('ion-input[name=login] input').fill('ana');
  await page.locator('ion-input[name=senha] input').fill('senha123');
  await page.locator('ion-input[name=unidade] input').fill(UNIT);
  for (let attempt = 0; !page.url().includes('/tabs/'); attempt++) {
    if (attempt === 5) throw new Error('could not sign in');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/tabs\//, { timeout: 10_000 }).catch(() => undefined);
  }
  for (;;) {
    const directory = ((await chatData(`usuarios/${UNIT}`)) ?? {}) as Record<string, unknown>;
    const uid = Object.keys(directory)[0];
    if (uid !== undefined) return { context, page, uid, close: () => context.close() };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The Auth emulator may still be starting when the database already answers. */
export async function resetWithRetry(): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await resetStandIns();
    } catch (error) {
      if (attempt === 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

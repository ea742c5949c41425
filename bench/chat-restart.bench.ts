// The chat after a restart (a new page over the same stored database) with the chat cloud answering 2 s late,
// beside the same with the cloud answering at once, in one run: the chat home with 5 and with 500 conversations
// (tab tap to the list shown) and a conversation of 5,000 messages (tap to its last message shown). A delaying
// proxy on loopback stands in front of the Realtime Database stand-in and the Auth emulator: the app talks to the
// ports it was built with, the stand-ins listen 50 ports above. Prints figures; asserts nothing.
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { APP_URL, PORTS } from '../e2e/support/app';
import { startDelayingProxy, type DelayingProxy } from './lib/delaying-proxy';
import {
  ROWS,
  lastMessageShown,
  medianOver,
  rowsShown,
  seedConversation,
  seedConversations,
  signedIn,
  withChatStack,
} from './lib/chat-bench';
import { benchRuns } from './lib/runs.mjs';

const measure = medianOver(benchRuns(3));
const HELD_MS = 2000;
const BEHIND = 50;
const WINDOW = 40;
const GOAL_MS = 300;

const TAB = 'ion-tab-button:has-text("Mensagem")';

/** Lets the app finish what it does after the screen is drawn (keeping the copy) before the page goes. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 })));
  }
}

/** The app started again on the same phone: the old page closed, a new one opened on the signed-in home. */
async function restart(context: BrowserContext, old: Page, proxies: DelayingProxy[], delayMs: number): Promise<Page> {
  await old.close();
  for (const proxy of proxies) proxy.delayMs = delayMs;
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.locator(TAB).waitFor({ timeout: 60_000 });
  await settle(page);
  return page;
}

async function tapToRows(page: Page, rows: number): Promise<number> {
  const started = performance.now();
  await page.locator(TAB).click();
  await rowsShown(page, rows);
  return performance.now() - started;
}

/** Tab tap to the list after a restart, the home seen once online before. */
async function homeAfterRestart(browser: Browser, proxies: DelayingProxy[], conversations: number, delayMs: number) {
  const { context, page, uid, close } = await signedIn(browser);
  await seedConversations(uid, conversations);
  const rows = Math.min(conversations, WINDOW);
  await page.locator(TAB).click();
  await rowsShown(page, rows);
  await settle(page);
  const again = await restart(context, page, proxies, delayMs);
  const ms = await tapToRows(again, rows);
  for (const proxy of proxies) proxy.delayMs = 0;
  await close();
  return ms;
}

/** Tap on the conversation to its last message after a restart, the conversation read once online before. */
async function conversationAfterRestart(
  browser: Browser,
  proxies: DelayingProxy[],
  messages: number,
  delayMs: number,
): Promise<number> {
  const { context, page, uid, close } = await signedIn(browser);
  await seedConversation(uid, messages);
  await page.locator(TAB).click();
  await rowsShown(page, 1);
  await page.locator(ROWS).first().click();
  await lastMessageShown(page, messages);
  await settle(page);
  const again = await restart(context, page, proxies, delayMs);
  await tapToRows(again, 1);
  const started = performance.now();
  await again.locator(ROWS).first().click();
  await lastMessageShown(again, messages);
  const ms = performance.now() - started;
  for (const proxy of proxies) proxy.delayMs = 0;
  await close();
  return ms;
}

async function pair(name: string, task: (delayMs: number) => Promise<number>): Promise<void> {
  const atOnce = await measure(`${name}, cloud answering at once (reference)`, () => task(0));
  const held = await measure(`${name}, cloud held back ${HELD_MS} ms`, () => task(HELD_MS));
  const verdict = held <= GOAL_MS ? 'within' : 'over';
  console.log(`  ratio held / at once: ${(held / atOnce).toFixed(2)}; ${verdict} the ${GOAL_MS} ms goal`);
}

async function main(): Promise<void> {
  const env = {
    ...process.env,
    CHAT_DB_PORT: String(PORTS.chatDatabase + BEHIND),
    CHAT_AUTH_PORT: String(PORTS.chatAuth + BEHIND),
  };
  const proxies = await Promise.all([
    startDelayingProxy(PORTS.chatDatabase, PORTS.chatDatabase + BEHIND),
    startDelayingProxy(PORTS.chatAuth, PORTS.chatAuth + BEHIND),
  ]);
  try {
    await withChatStack(`http://127.0.0.1:${PORTS.chatDatabase}/__dev/health`, env, async (browser) => {
      await pair('after a restart, chat home with 5 conversations, tab tap to list shown', (delayMs) =>
        homeAfterRestart(browser, proxies, 5, delayMs),
      );
      await pair('after a restart, chat home with 500 conversations, tab tap to list shown', (delayMs) =>
        homeAfterRestart(browser, proxies, 500, delayMs),
      );
      await pair('after a restart, conversation of 5,000 messages, tap to last message shown', (delayMs) =>
        conversationAfterRestart(browser, proxies, 5000, delayMs),
      );
    });
  } finally {
    await Promise.all(proxies.map((proxy) => proxy.close()));
  }
}

void main();

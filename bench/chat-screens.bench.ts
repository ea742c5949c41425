// The chat screens with a lot of data, each beside the same screen with little, in one run: a conversation of
// 5,000 messages (click to the last bubble shown) against 50, the chat home with 500 conversations (tab tap to
// the list shown) against 5. Real Chromium, the built app, the local stand-ins. Prints figures; asserts nothing.
import { type Browser } from 'playwright-core';

import { CHAT_DEV_URL } from '../e2e/support/app';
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

const measure = medianOver(benchRuns(5));

/** Milliseconds from the tap on the conversation to its last bubble inside the viewport. */
async function openConversation(browser: Browser, messages: number): Promise<number> {
  const { page, uid, close } = await signedIn(browser);
  await seedConversation(uid, messages);
  await page.locator('ion-tab-button', { hasText: 'Mensagem' }).click();
  await page.locator(ROWS).first().waitFor();
  const started = performance.now();
  await page.locator(ROWS).first().click();
  await lastMessageShown(page, messages);
  const ms = performance.now() - started;
  await close();
  return ms;
}

/** Milliseconds from the first tap on the chat tab to the list's first window (40 items, or all) drawn. */
async function openHome(browser: Browser, conversations: number): Promise<number> {
  const { page, uid, close } = await signedIn(browser);
  await seedConversations(uid, conversations);
  const started = performance.now();
  await page.locator('ion-tab-button', { hasText: 'Mensagem' }).click();
  await rowsShown(page, Math.min(conversations, 40));
  const ms = performance.now() - started;
  await close();
  return ms;
}

async function main(): Promise<void> {
  await withChatStack(`${CHAT_DEV_URL}/health`, process.env, async (browser) => {
    const small = await measure('conversation of 50 messages, tap to last bubble (reference)', () =>
      openConversation(browser, 50),
    );
    const large = await measure('conversation of 5,000 messages, tap to last bubble', () =>
      openConversation(browser, 5000),
    );
    console.log(`  ratio 5,000 / 50 messages: ${(large / small).toFixed(2)}`);
    const few = await measure('chat home with 5 conversations, tab tap to list shown (reference)', () =>
      openHome(browser, 5),
    );
    const many = await measure('chat home with 500 conversations, tab tap to list shown', () => openHome(browser, 500));
    console.log(`  ratio 500 / 5 conversations: ${(many / few).toFixed(2)}`);
  });
}

void main();

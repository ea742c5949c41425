import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { chatData, resetStandIns, seedChatData } from './support/app';
import { abrirLogin, abrirMenu, entrar } from './support/sign-in';

test.beforeEach(async () => resetStandIns());

async function registrosDaMatriz(): Promise<string[]> {
  return Object.keys(((await chatData('usuarios/MATRIZ')) as Record<string, unknown> | null) ?? {});
}

/** Forgets the chat session this browser keeps, as a phone that never signed in to the chat would have none. */
async function esquecerSessaoDoChat(page: Page): Promise<void> {
  // From a page without the app, so that no open connection holds the database.
  await page.goto('/favicon.png');
  await page.evaluate(
    () =>
      new Promise<void>((resolver, rejeitar) => {
        const pedido = indexedDB.deleteDatabase('firebaseLocalStorageDb');
        pedido.onsuccess = () => resolver();
        pedido.onerror = () => rejeitar(pedido.error);
        pedido.onblocked = () => rejeitar(new Error('the chat session store is still open'));
      }),
  );
}

test('an employee whose chat account exists but who is missing from the directory is written back', async ({
  page,
}) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect.poll(registrosDaMatriz, { timeout: 15_000 }).toHaveLength(1);
  const [uid] = await registrosDaMatriz();
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await seedChatData(`usuarios/MATRIZ/${uid}`, null);
  expect(await registrosDaMatriz()).toEqual([]);
  await esquecerSessaoDoChat(page);

  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\//);
  await expect.poll(registrosDaMatriz, { timeout: 15_000 }).toEqual([uid]);
});

/*
 * Checks the link between the app's sign-in and the chat cloud: the directory entry written per
 * unit and the unread total on the chat tab. The tests act through the screen and read or write
 * the cloud directly with chatData and seedChatData. The entry is written some time after sign-in,
 * so its arrival is polled, and its key is the chat uid under which conversations are stored.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { chatData, resetStandIns, seedChatData } from './support/app';
import { SENHA, abrirLogin, abrirMenu, entrar } from './support/sign-in';

test.beforeEach(async () => resetStandIns());

/**
 * Null stands for a unit with no entries yet, which is why the callers fall back to an empty
 * object before counting keys.
 */
type Diretorio = Record<string, { idUsuario: number; nmUsuario: string; uid: string; foto: string }> | null;

async function diretorio(unidade: string): Promise<Diretorio> {
  return (await chatData(`usuarios/${unidade}`)) as Diretorio;
}

async function sair(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('the sign-in writes the directory entry once per user and unit', async ({ page }) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\//);
  await expect.poll(async () => Object.keys((await diretorio('MATRIZ')) ?? {}).length, { timeout: 15_000 }).toBe(1);
  const [[uid, registro]] = Object.entries((await diretorio('MATRIZ')) ?? {});
  expect(registro).toMatchObject({ idUsuario: 101, nmUsuario: 'Ana Paula Souza', uid, foto: '' });

  await sair(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\//);
  await sair(page);
  await entrar(page, 'helena', SENHA, 'FILIAL CENTRO SUL');
  await expect
    .poll(async () => Object.keys((await diretorio('FILIAL CENTRO SUL')) ?? {}).length, { timeout: 15_000 })
    .toBe(1);
  // Ana signed in twice, yet her unit still holds the one uid from the first time: the second
  // sign-in added no entry, and Helena's went to her own unit.
  expect(Object.keys((await diretorio('MATRIZ')) ?? {})).toEqual([uid]);
});

test('the chat tab shows the unread total of the signed-in chat user', async ({ page }) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect.poll(async () => Object.keys((await diretorio('MATRIZ')) ?? {}).length, { timeout: 15_000 }).toBe(1);
  const [uid] = Object.keys((await diretorio('MATRIZ')) ?? {});
  const conversa = { titulo: 'Colega', dataHora: 1, ultimaMensagem: 'oi', foto: '' };
  await seedChatData(`conversas/MATRIZ/${uid}/outro-1`, { ...conversa, qtdeMsgNaoLida: 2 });
  await seedChatData(`conversas/MATRIZ/${uid}/outro-2`, { ...conversa, qtdeMsgNaoLida: 5 });
  const badge = page.locator('ion-tab-button', { hasText: 'Mensagem' }).locator('ion-badge');
  await expect(badge).toHaveText('7');
  // The total is a live sum: 2 + 5 gives 7, and setting the second conversation to 0 leaves 2
  // without reloading the page.
  await seedChatData(`conversas/MATRIZ/${uid}/outro-2/qtdeMsgNaoLida`, 0);
  await expect(badge).toHaveText('2');
});

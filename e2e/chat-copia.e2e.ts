import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { resetStandIns, seedChatData, waitUntilAppIsCached } from './support/app';
import { abaChat, badgeAba, bolhas, conversas, entrarNoChat, semearColega, semearConversa } from './support/chat';
import { abrirMenu, entrar } from './support/sign-in';

test.beforeEach(async () => resetStandIns());

const MAX = { key: 'max', nmUsuario: 'Maximiliano Albuquerque de Vasconcellos Filho' };
const BIA = { key: 'bia', nmUsuario: 'Bia Ramos' };

/** The app started again with no connection: it opens from its cache on the chat tab. */
async function reabrirSemRede(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await expect(abaChat(page)).toBeVisible({ timeout: 30_000 });
  await abaChat(page).click();
  await expect(page.locator('page-chat')).toBeVisible();
}

function avisoCopia(page: Page, tela: 'page-chat' | 'page-conversa') {
  return page
    .locator(tela)
    .getByRole('status')
    .filter({ hasText: 'Cópia guardada no celular: pode não estar atualizada.' });
}

function ultimaMensagem(page: Page, colega: { nmUsuario: string }) {
  return conversas(page).filter({ hasText: colega.nmUsuario }).locator('p');
}

test('the chat home seen online opens from its copy with no connection, and the cloud brings it up to date', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const uid = await entrarNoChat(page, 'ana', 101);
  await semearColega(MAX.key, MAX.nmUsuario);
  await semearColega(BIA.key, BIA.nmUsuario);
  await semearConversa(uid, MAX, [{ mensagem: 'Bom dia', deMim: false }], 2);
  await semearConversa(uid, BIA, [{ mensagem: 'Até logo', deMim: true }]);
  await expect(conversas(page)).toHaveCount(2);
  await expect(badgeAba(page)).toHaveText('2');
  await waitUntilAppIsCached(page);

  await test.step('with no connection the list and the unread badges come from the copy', async () => {
    await reabrirSemRede(page);
    await expect(conversas(page).locator('h2')).toHaveText([MAX.nmUsuario, BIA.nmUsuario]);
    await expect(conversas(page).filter({ hasText: MAX.nmUsuario }).locator('ion-badge')).toHaveText('2');
    await expect(badgeAba(page)).toHaveText('2');
    await expect(avisoCopia(page, 'page-chat')).toBeVisible();
  });

  await test.step('what changed in the cloud while the app was away shows once the connection is back', async () => {
    await semearConversa(
      uid,
      MAX,
      [
        { mensagem: 'Bom dia', deMim: false },
        { mensagem: 'Chegou a entrega', deMim: false },
      ],
      3,
    );
    await seedChatData(`conversas/MATRIZ/${uid}/${BIA.key}`, null);
    await expect(ultimaMensagem(page, MAX)).toHaveText(/ - Bom dia$/);
    await page.context().setOffline(false);
    await expect(ultimaMensagem(page, MAX)).toHaveText(/ - Chegou a entrega$/);
    await expect(conversas(page)).toHaveCount(1);
    await expect(badgeAba(page)).toHaveText('3');
    await expect(avisoCopia(page, 'page-chat')).toHaveCount(0);
  });

  await test.step('the removed conversation has left the copy too', async () => {
    await reabrirSemRede(page);
    await expect(ultimaMensagem(page, MAX)).toHaveText(/ - Chegou a entrega$/);
    await expect(conversas(page)).toHaveCount(1);
  });
});

test("another user signing in on the same phone sees nothing of the first one's copy", async ({ page }) => {
  test.setTimeout(120_000);
  const uid = await entrarNoChat(page, 'ana', 101);
  await semearColega(MAX.key, MAX.nmUsuario);
  await semearConversa(uid, MAX, [{ mensagem: 'Bom dia', deMim: false }], 1);
  await expect(conversas(page)).toHaveCount(1);
  await waitUntilAppIsCached(page);

  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await entrar(page, 'maximiliano');
  await expect(abaChat(page)).toBeVisible({ timeout: 30_000 });
  await abaChat(page).click();
  await expect(page.locator('page-chat')).toBeVisible();

  await reabrirSemRede(page);
  await expect(page.locator('page-chat ion-segment-button', { hasText: 'MENSAGENS' })).toBeVisible();
  await expect(conversas(page)).toHaveCount(0);
  await expect(badgeAba(page)).toHaveCount(0);
  await expect(bolhas(page)).toHaveCount(0);
});

test('a conversation read online opens from its copy with no connection, and shows what arrived once online', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const uid = await entrarNoChat(page, 'ana', 101);
  await semearColega(MAX.key, MAX.nmUsuario);
  await semearConversa(uid, MAX, [
    { mensagem: 'Bom dia', deMim: false },
    { mensagem: 'Bom dia, Max', deMim: true },
  ]);
  await conversas(page).filter({ hasText: MAX.nmUsuario }).click();
  await expect(bolhas(page).locator('.texto')).toHaveText(['Bom dia', 'Bom dia, Max']);
  await page.locator('page-conversa ion-back-button').click();
  await expect(page.locator('page-chat')).toBeVisible();
  await waitUntilAppIsCached(page);

  await reabrirSemRede(page);
  await conversas(page).filter({ hasText: MAX.nmUsuario }).click();
  await expect(page.locator('page-conversa ion-title')).toContainText(MAX.nmUsuario);
  await expect(bolhas(page).locator('.texto')).toHaveText(['Bom dia', 'Bom dia, Max']);
  await expect(bolhas(page).first()).not.toHaveClass(/do-remetente/);
  await expect(bolhas(page).last()).toHaveClass(/do-remetente/);
  await expect(avisoCopia(page, 'page-conversa')).toBeVisible();

  await semearConversa(uid, MAX, [
    { mensagem: 'Bom dia', deMim: false },
    { mensagem: 'Bom dia, Max', deMim: true },
    { mensagem: 'A entrega chegou', deMim: false },
  ]);
  await page.context().setOffline(false);
  await expect(bolhas(page).locator('.texto')).toHaveText(['Bom dia', 'Bom dia, Max', 'A entrega chegou']);
  await expect(avisoCopia(page, 'page-conversa')).toHaveCount(0);
});

test('a long conversation drawn from its copy keeps its first bubble when the cloud answers with every message', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const uid = await entrarNoChat(page, 'ana', 101);
  await semearColega(MAX.key, MAX.nmUsuario);
  const mensagens = Array.from({ length: 200 }, (_, i) => ({ mensagem: `Mensagem ${i + 1}`, deMim: i % 2 === 0 }));
  await semearConversa(uid, MAX, mensagens);
  await conversas(page).filter({ hasText: MAX.nmUsuario }).click();
  await expect(bolhas(page).last().locator('.texto')).toHaveText('Mensagem 200');
  await page.locator('page-conversa ion-back-button').click();
  await expect(page.locator('page-chat')).toBeVisible();
  await waitUntilAppIsCached(page);

  await reabrirSemRede(page);
  await conversas(page).filter({ hasText: MAX.nmUsuario }).click();
  await expect(bolhas(page)).toHaveCount(50);
  await expect(bolhas(page).first().locator('.texto')).toHaveText('Mensagem 151');

  await page.context().setOffline(false);
  await expect(avisoCopia(page, 'page-conversa')).toHaveCount(0);
  await expect(bolhas(page)).toHaveCount(50);
  await expect(bolhas(page).first().locator('.texto')).toHaveText('Mensagem 151');
  await expect(bolhas(page).last().locator('.texto')).toHaveText('Mensagem 200');
});

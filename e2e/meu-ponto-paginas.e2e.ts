/*
 * Opens two pages by address inside the running app and checks what they show and that going back
 * restores the timesheet. Both tests open the timesheet first, because the helper changes the
 * route of an app that is already loaded.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import { abrirEspelho } from './support/espelho';

test.beforeEach(async () => resetStandIns());

/** Opens a registered page by its path segment inside the running app, as a navigation by name does. */
async function abrirPorSegmento(page: Page, segmento: string): Promise<void> {
  await page.evaluate((s) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the router notice. Loading the address normally would restart the app instead.
    history.pushState({}, '', `/${s}`);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, segmento);
}

test('the request page opened by its name shows "solicitacao" over an empty area; back returns unchanged', async ({
  page,
}) => {
  await abrirEspelho(page, 'ana');
  // Counted before leaving, so the list after going back can be compared with it.
  const cartoes = await page.locator('page-meu-ponto ion-card.dia-card').count();
  await abrirPorSegmento(page, 'solicitacao');
  const pagina = page.locator('page-solicitacao');
  await expect(pagina.locator('ion-title')).toHaveText('solicitacao');
  await expect(pagina.locator('ion-content')).toHaveText('');
  await page.screenshot({ path: 'test-results/telas/solicitacao-pagina.png' });
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  await expect(page.locator('page-meu-ponto ion-card.dia-card')).toHaveCount(cartoes);
});

test('the recipient options page lists "Selecionar todos" and stays open when tapped', async ({ page }) => {
  await abrirEspelho(page, 'ana');
  await abrirPorSegmento(page, 'mais-opcoes-selecionar-destinatario');
  const pagina = page.locator('page-mais-opcoes-selecionar-destinatario');
  await pagina.getByText('Selecionar todos').click();
  // The second tap can only succeed if the first one left the page open.
  await pagina.getByText('Selecionar todos').click();
  await expect(pagina).toBeVisible();
  await page.screenshot({ path: 'test-results/telas/mais-opcoes.png' });
});

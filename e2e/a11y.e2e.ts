import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import { verificarAcessibilidade } from './support/axe';
import { abrirLogin, abrirMenu, entrar } from './support/sign-in';

test.beforeEach(async () => resetStandIns());

/** Opens a registered page the way the app's own navigation does, through the router's history. */
async function irPara(page: Page, segmento: string): Promise<void> {
  await page.evaluate((caminho) => {
    history.pushState({}, '', caminho);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/${segmento}`);
}

test('the presentation slides', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-slide-apresentacao section.slide').first()).toBeVisible();
  await verificarAcessibilidade(page, 'slides');
});

test('the login screen, with the password hidden and shown', async ({ page }) => {
  await abrirLogin(page);
  await verificarAcessibilidade(page, 'login');
  await page.locator('page-login .login-olho').click();
  await expect(page.locator('ion-input[name=senha] input')).toHaveAttribute('type', 'text');
  await verificarAcessibilidade(page, 'login com a senha à vista');
});

test('the token screen', async ({ page }) => {
  await abrirLogin(page);
  await entrar(page, 'diego');
  await expect(page.locator('page-token ion-input input')).toBeVisible();
  await verificarAcessibilidade(page, 'token');
});

test('the server address screen, with a preset and with "Outro"', async ({ page }) => {
  await abrirLogin(page);
  await irPara(page, 'configuracao');
  const tela = page.locator('page-configuracao');
  await expect(tela.locator('ion-radio').first()).toBeVisible();
  await verificarAcessibilidade(page, 'endereço do servidor');
  await tela.locator('ion-radio').last().click();
  await expect(tela.locator('ion-input')).toBeVisible();
  await verificarAcessibilidade(page, 'endereço do servidor com "Outro"');
});

test('the tabbed home, the side menu, the about and the privacy screens', async ({ page }) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await verificarAcessibilidade(page, 'abas');

  await abrirMenu(page);
  await verificarAcessibilidade(page, 'menu lateral');
  await page.locator('ion-menu ion-item', { hasText: 'Sobre' }).click();
  await expect(page).toHaveURL(/\/tabs\/sobre$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await verificarAcessibilidade(page, 'sobre');

  await page.locator('page-sobre ion-item', { hasText: 'Política de Privacidade' }).click();
  await expect(page.locator('page-politica-privacidade')).toBeVisible();
  await verificarAcessibilidade(page, 'política de privacidade');
});

test('the other-tab notice', async ({ page, context }) => {
  await abrirLogin(page);
  const segunda = await context.newPage();
  await segunda.goto('/');
  await expect(segunda.getByRole('alertdialog')).toBeVisible();
  await verificarAcessibilidade(segunda, 'aviso de outra aba');
  await segunda.getByRole('button', { name: 'Usar nesta aba' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await verificarAcessibilidade(page, 'aviso de aba desativada');
});

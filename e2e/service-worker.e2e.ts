/*
 * Checks what the page loads and from where: app files come through the service worker while the
 * login request goes past it, and the chat code arrives no sooner than the home. Both tests watch
 * the page's network responses, so their listeners are set before the navigation or click that
 * triggers the traffic.
 */
import { expect, test } from './support/test';
import { resetStandIns, waitUntilAppIsCached } from './support/app';
import { abrirLogin, botoesAbas, entrar } from './support/sign-in';

test.beforeEach(async () => resetStandIns());

test('once installed, the worker serves the app files but never the server requests', async ({ page }) => {
  await abrirLogin(page);
  await waitUntilAppIsCached(page);
  // With a stored user the reload would sign in by the device and skip the login screen expected
  // below.
  await page.evaluate(() => localStorage.removeItem('localUserSarvoPonto'));
  const estilos = page.waitForResponse((resposta) => /\/styles-\w+\.css$/.test(resposta.url()));
  await page.reload();
  expect((await estilos).fromServiceWorker()).toBe(true);
  await expect(page.locator('page-login ion-input[name=login] input')).toBeVisible();

  const login = page.waitForResponse((resposta) => resposta.url().endsWith('/autenticacao/login'));
  await entrar(page, 'ana');
  expect((await login).fromServiceWorker()).toBe(false);
  await expect(botoesAbas(page)).toHaveText(['Meu Espelho', 'Registro Off.', 'Mensagem']);
});

test('the chat client code loads only once the home opens, never on the login screen', async ({ page }) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (resposta) => {
    // A body that can't be read counts as empty text, so one failed read doesn't reject the whole
    // Promise.all.
    if (resposta.url().endsWith('.js')) scripts.push(resposta.text().catch(() => ''));
  });
  const carregouChat = async () => (await Promise.all(scripts)).some((texto) => texto.includes('identitytoolkit'));
  await abrirLogin(page);
  await page.waitForLoadState('networkidle');
  expect(await carregouChat()).toBe(false);
  await entrar(page, 'ana');
  await expect(botoesAbas(page)).toHaveText(['Meu Espelho', 'Registro Off.', 'Mensagem']);
  await expect.poll(carregouChat).toBe(true);
});

/*
 * Plays one long scenario twice, with service workers blocked and with the worker's cache full. A
 * user signs in and out online, the network is cut with no reload, and the same page must then
 * refuse two wrong passwords, sign in, record a punch and list it. The order matters:
 * codigoCarregado is awaited before the cut, because with workers blocked no later chunk could
 * arrive. Console lines gathered from the start show at the end whether a module or a notice
 * failed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/test';
import { collectConsole, presetStorage, resetStandIns, waitUntilAppIsCached } from './support/app';
import { SENHA, abrirMenu, alerta, entrar, fecharAlerta } from './support/sign-in';
import { abrirRegistroOff, conexao, linhasOffline, registrar } from './punch-steps';

test.beforeEach(async () => resetStandIns());

/** Waits until the app has loaded the code of every screen and notice, as it does once its first page is up. */
async function codigoCarregado(page: Page): Promise<void> {
  // Performance entries stay on the page's timeline, so this resolves whether the entry came
  // before or after the wait began.
  await page.waitForFunction(() => performance.getEntriesByName('inicio:codigo-precarregado').length > 0);
}

async function sair(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Without "as const" the serviceWorkers values would widen to string, which test.use does not
 * accept.
 */
const MODOS = [
  { nome: 'with no service worker at all', serviceWorkers: 'block', cacheCheio: false },
  { nome: 'with the worker in control and its cache full', serviceWorkers: 'allow', cacheCheio: true },
] as const;

for (const modo of MODOS) {
  test.describe(modo.nome, () => {
    test.use({ serviceWorkers: modo.serviceWorkers });

    test('the page of the first visit works on offline: sign-in, notices, punch screen, offline list', async ({
      page,
      context,
    }) => {
      const logs = collectConsole(page);
      await presetStorage(page, { slideApresentacaoVisualizado: '"true"' });
      await page.addInitScript(() => {
        // Init scripts run again at each navigation, so a state already stored is left alone.
        if (localStorage.getItem('simulatedDevice') === null) localStorage.setItem('simulatedDevice', '{}');
      });
      await page.goto('/');
      await expect(page.locator('page-login ion-input[name=login] input')).toBeVisible();
      if (modo.cacheCheio) await waitUntilAppIsCached(page);
      await entrar(page, 'ana');
      await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
      await codigoCarregado(page);
      await sair(page);

      // The browser's requests fail from here on; the simulated phone has a connection of its own,
      // which the next line sets.
      await context.setOffline(true);
      await conexao(page, 'none');
      // Two notices in a row: the second shows as the first did.
      for (const senha of ['errada', 'outra-errada']) {
        await entrar(page, 'ana', senha, 'MATRIZ');
        await expect(alerta(page)).toHaveText('Usuário ou senha inválidos');
        await fecharAlerta(page);
      }
      await entrar(page, 'ana', SENHA, 'MATRIZ');
      await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);

      await abrirMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Solicitar Registro' }).click();
      await expect(page.locator('page-apontamento')).toBeVisible();
      await registrar(page);
      await expect(page.locator('page-apontamento-offline-realizado')).toBeVisible();
      await expect.poll(async () => (await linhasOffline(page)).length).toBe(1);
      await page.locator('page-apontamento-offline-realizado').getByRole('button', { name: 'Fechar' }).click();

      await abrirRegistroOff(page);
      await expect(page.locator('page-marcacoes-offline .marcacao-offline')).toHaveCount(1);
      // Read last, so that every screen opened offline is covered.
      expect(logs.filter((linha) => /dynamically imported module|Não foi possível mostrar/.test(linha))).toEqual([]);
      await context.setOffline(false);
    });
  });
}

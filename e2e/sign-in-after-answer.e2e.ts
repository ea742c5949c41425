import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { contarAvisos, resetStandIns, waitUntilAppIsCached } from './support/app';
import {
  abrirLogin,
  abrirMenu,
  alerta,
  armazenado,
  botoesAbas,
  entrar,
  fecharAlerta,
  injetarFalha,
  requisicoes,
  toast,
} from './support/sign-in';

test.beforeEach(async () => resetStandIns());

const NAO_CONCLUIDO = 'Não foi possível concluir o acesso neste aparelho. Tente novamente.';

async function sair(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Fills the origin's local storage until not one more character fits. */
async function encherArmazenamento(page: Page): Promise<void> {
  await page.evaluate(() => {
    let bloco = 'x'.repeat(1 << 20);
    // The counter also advances after a refused write, so no key is reused and no earlier block is
    // overwritten. The block starts at 1,048,576 characters and halves on each refusal; when a
    // single character is refused, 1 >> 1 gives 0, the slice is empty and the loop ends.
    for (let i = 0; bloco.length > 0; i++) {
      try {
        localStorage.setItem(`lastro-${i}`, bloco);
      } catch {
        bloco = bloco.slice(0, bloco.length >> 1);
      }
    }
  });
}

test('a configuration request that stalls still leaves the offline copy of the sign-in', async ({ page, context }) => {
  await abrirLogin(page);
  await injetarFalha({ path: '/admParametro/configuracoes', times: 5, stallMs: 120_000 });
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  // Proves that the home opened while the configuration was still missing, so the offline sign-in
  // below cannot owe its success to it.
  expect(await armazenado(page, 'configuracaoDoSistema')).toBeNull();
  await waitUntilAppIsCached(page);
  await sair(page);

  await context.setOffline(true);
  await entrar(page, 'ana', 'senha123', 'matriz');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  expect(JSON.parse((await armazenado(page, 'localUserSarvoPonto')) ?? '{}')).toMatchObject({
    idUsuario: 101,
    nrMatricula: '',
  });
});

test('a full storage during the sign-in says the sign-in could not be completed, not a wrong password', async ({
  page,
}) => {
  await abrirLogin(page);
  await encherArmazenamento(page);
  await entrar(page, 'ana');
  await expect(alerta(page)).toHaveText(NAO_CONCLUIDO);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  // One request means the server was asked and the failure came afterwards, with no automatic
  // repeat.
  expect(await requisicoes('/autenticacao/login')).toHaveLength(1);
  await page.screenshot({ path: '.tmp/sign-in-storage-full.png' });

  await fecharAlerta(page);
  await page.evaluate(() => {
    // Object.keys returns a snapshot, so removing entries does not disturb the loop. The prefix
    // keeps whatever the app itself stored.
    for (const chave of Object.keys(localStorage)) if (chave.startsWith('lastro-')) localStorage.removeItem(chave);
  });
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
});

test('a device sign-in held past its time limit ends its indicator and goes on with the stored user, unannounced', async ({
  page,
}) => {
  await abrirLogin(page);
  await entrar(page, 'bruno');
  await expect(page).toHaveURL(/\/tabs\/marcacoes-offline$/);
  await injetarFalha({ path: '/autenticacao/token', times: 1, stallMs: 60_000 });

  await page.reload();
  await expect(page.locator('ion-loading')).toBeVisible();
  // Must follow the reload, which would discard the observer and its list along with the old
  // document.
  const avisos = await contarAvisos(page);
  await expect(page).toHaveURL(/\/tabs\/marcacoes-offline$/, { timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(botoesAbas(page)).toHaveText(['Registro Off.']);
  expect(await requisicoes('/autenticacao/token')).toHaveLength(1);
  expect(await avisos()).toEqual([]);
  expect(await armazenado(page, 'localUserSarvoPonto')).not.toBeNull();
});

test('a security code check against a stalled server says the server was not found and keeps the screen', async ({
  page,
}) => {
  await abrirLogin(page);
  await entrar(page, 'diego');
  const tela = page.locator('page-token');
  await expect(tela).toBeVisible();
  await injetarFalha({ path: '/autenticacao/codigoSeguranca', times: 1, stallMs: 60_000 });
  await tela.locator('ion-input input').fill('123456');
  await tela.getByRole('button', { name: 'Validar' }).click();
  await expect(toast(page)).toContainText('Servidor não encontrado', { timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(tela).toBeVisible();

  // The fault was set for one request, so pressing again with the code still in the field
  // completes the sign-in.
  await tela.getByRole('button', { name: 'Validar' }).click();
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
});

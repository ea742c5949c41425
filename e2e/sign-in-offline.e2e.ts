/*
 * Follows a user through sign-in, restart and log-out, with and without a connection. The offline
 * cases first sign in online, which leaves the data that a later offline sign-in is checked
 * against, then wait for the app to be cached before cutting the network. Results are read from
 * the screen, from local storage and from the test server's request log.
 */
import { expect, test } from './support/test';
import { API_URL, resetStandIns, waitUntilAppIsCached } from './support/app';
import {
  SENHA,
  abrirLogin,
  abrirMenu,
  alerta,
  armazenado,
  botoesAbas,
  entrar,
  fecharAlerta,
  requisicoes,
  toast,
} from './support/sign-in';

test.beforeEach(async () => resetStandIns());

/**
 * Returns once the login address is reached, so callers can fill in the form straight away.
 */
async function sair(page: import('@playwright/test').Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('without a connection the credentials of an earlier sign-in still sign in; others do not', async ({
  page,
  context,
}) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  await waitUntilAppIsCached(page);
  await sair(page);

  await context.setOffline(true);
  // The wrong password goes first, so the refusal can't be explained by a session left by a
  // successful offline sign-in.
  await entrar(page, 'ana', 'errada', 'matriz');
  await expect(alerta(page)).toHaveText('Usuário ou senha inválidos');
  // An open alert would cover the form that the next attempt fills in.
  await fecharAlerta(page);

  // The unit is typed in lower case, yet the stored user checked below holds it as MATRIZ.
  await entrar(page, 'ana', SENHA, 'matriz');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  await expect(botoesAbas(page)).toHaveText(['Meu Espelho', 'Registro Off.', 'Mensagem']);
  const usuario = JSON.parse((await armazenado(page, 'localUserSarvoPonto')) ?? '{}') as Record<string, unknown>;
  expect(usuario).toMatchObject({ idUsuario: 101, nrMatricula: '', unidadeNegocio: 'MATRIZ', temToken: false });
});

test('a restart signs the stored user in by the device, and without a connection goes straight in', async ({
  page,
  context,
}) => {
  await abrirLogin(page);
  await entrar(page, 'bruno');
  await expect(page).toHaveURL(/\/tabs\/marcacoes-offline$/);
  await waitUntilAppIsCached(page);

  await page.reload();
  // The log is reset before every test, and a count of exactly 1 ties the token request to the one
  // restart made so far.
  await expect.poll(async () => (await requisicoes('/autenticacao/token')).length).toBe(1);
  await expect(page).toHaveURL(/\/tabs\/marcacoes-offline$/);

  await context.setOffline(true);
  await page.reload();
  // Several toasts may be on screen at once, and a locator matching more than one element would
  // make this assertion throw; first() avoids that.
  await expect(toast(page).first()).toContainText('Sem conexão com a internet');
  await expect(page).toHaveURL(/\/tabs\/marcacoes-offline$/);
  await expect(botoesAbas(page)).toHaveText(['Registro Off.']);
});

test('log-out without a connection shows the notice and still returns to the login screen', async ({
  page,
  context,
}) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  // The device record must exist before log-out, because the test later checks that it outlives an
  // offline one.
  await expect.poll(() => armazenado(page, 'device')).not.toBeNull();
  await waitUntilAppIsCached(page);
  await context.setOffline(true);
  await sair(page);
  await expect(toast(page).first()).toContainText('Sem conexão com a internet');
  // Offline log-out drops the stored user but keeps the device record and the unit. The unit is
  // stored as JSON, hence the inner quotes, and it fills the login field again.
  expect(await armazenado(page, 'localUserSarvoPonto')).toBeNull();
  expect(await armazenado(page, 'device')).not.toBeNull();
  expect(await armazenado(page, 'unidadeNegocio')).toBe('"MATRIZ"');
  await expect(page.locator('ion-input[name=unidade] input')).toHaveValue('MATRIZ');
});

test('log-out online asks the server to forget the device with the session token', async ({ page }) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  await expect.poll(() => armazenado(page, 'device')).not.toBeNull();
  await sair(page);
  // The request may still be on its way when the login screen shows, so the log is polled before
  // its entry is read.
  await expect.poll(async () => (await requisicoes('/dispositivo/remover')).length).toBe(1);
  const [remocao] = await requisicoes('/dispositivo/remover');
  // The log hides the token; the server removing the device shows the session was the user's.
  expect(remocao.headers['authorization']).toBe('[oculto]');
  // With no device listed yet, the first entry is undefined and the poll tries again. Any string
  // in removidoEm counts, since the time of removal can't be predicted.
  await expect
    .poll(async () => ((await (await fetch(`${API_URL}/__dev/devices`)).json()) as { removidoEm: unknown }[])[0])
    .toMatchObject({ idUsuario: 101, removidoEm: expect.any(String) });
  // The body sent must equal the device record still in storage after log-out.
  expect(remocao.body).toEqual(JSON.parse((await armazenado(page, 'device')) ?? 'null'));
});

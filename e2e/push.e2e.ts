/*
 * Sends one push message through the test server's development route and follows it to the page of
 * the signed-in user, where it must appear as a single alert that closes with its button. Sign-in
 * and device registration have to finish first, since the message is addressed by user id and
 * reaches a registered device.
 */
import { expect, test } from './support/test';
import { API_URL, resetStandIns } from './support/app';
import { abrirLogin, armazenado, entrar } from './support/sign-in';

test.beforeEach(async () => resetStandIns());

test('a push message sent to the signed-in user shows as one alert with its title and body', async ({ page }) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\//);
  // Registration may end after the tabs open, so poll; an early read would fall back to an empty
  // object.
  await expect.poll(() => armazenado(page, 'device')).not.toBeNull();
  const device = JSON.parse((await armazenado(page, 'device')) ?? '{}') as Record<string, unknown>;
  // Comparing arrays makes the order of the keys count too.
  expect(Object.keys(device)).toEqual(['deviceToken', 'nmApp', 'genUsuario']);
  expect(device['genUsuario']).toEqual({ ident: 101 });

  const envio = await fetch(`${API_URL}/__dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ title: 'Aviso', body: 'Reunião às 15h', idUsuario: 101 }),
  });
  expect(await envio.json()).toEqual({ delivered: 1 });
  const alerta = page.locator('ion-alert');
  await expect(alerta).toHaveCount(1);
  await expect(alerta.locator('.alert-title')).toHaveText('Aviso');
  await expect(alerta.locator('.alert-message')).toHaveText('Reunião às 15h');
  await alerta.getByRole('button', { name: 'ok' }).click();
  await expect(alerta).toHaveCount(0);
});

/*
 * Signs in by QR code along two routes, a code read from the browser's camera image and scanner
 * results set in advance through abrirLogin. The first two tests then log out, cut the connection
 * and sign in again with registration number and password, which shows that a QR sign-in also
 * leaves what the offline check needs. The remaining ones cover scans that yield no sign-in.
 */
import { expect, test } from './support/test';
import { resetStandIns, waitUntilAppIsCached } from './support/app';
import { QR_CAMERA_FILE, QR_CAMERA_TEXT } from './support/fake-camera';
import { launchOptions } from './support/launch';
import { SENHA, abrirLogin, abrirMenu, alerta, armazenado, botoesAbas, entrar, requisicoes } from './support/sign-in';

// This file's browser holds a QR code in front of its camera.
test.use({ launchOptions: launchOptions(QR_CAMERA_FILE) });

test.beforeEach(async () => resetStandIns());

test('a QR code held to the camera signs in; offline, the registration number and password sign in again', async ({
  page,
  context,
}) => {
  // This outcome leaves the reading to the browser, so the text sent to the server must match the
  // code in the camera file.
  await abrirLogin(page, { barcode: { outcome: 'browser' } });
  await page.getByRole('button', { name: 'Entrar com QRCode' }).click();
  // Starting the camera and finding the code in its picture takes longer than a typed sign-in,
  // hence the wider limit.
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/, { timeout: 30_000 });
  const [pedido] = await requisicoes('/autenticacao/qrCode');
  expect(pedido.body).toMatchObject({ qrCode: QR_CAMERA_TEXT, infoAdicionalDispositivo: 'Simulated - android' });
  const usuario = JSON.parse((await armazenado(page, 'localUserSarvoPonto')) ?? '{}') as Record<string, unknown>;
  // Neither field may remain in the stored user, although the same person can sign in offline with
  // the password further down.
  expect(usuario).not.toHaveProperty('senha');
  expect(usuario).not.toHaveProperty('cripto');

  await waitUntilAppIsCached(page);
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await context.setOffline(true);
  await entrar(page, '000107', SENHA, 'matriz');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  await expect(botoesAbas(page)).toHaveText(['Meu Espelho', 'Registro Off.', 'Mensagem']);
});

test('a QR user whose Base64 password is Latin-1 signs in, and later signs in offline with that password', async ({
  page,
  context,
}) => {
  await abrirLogin(page, { barcode: { outcome: 'read', text: 'RZV-QR-000110' } });
  await page.getByRole('button', { name: 'Entrar com QRCode' }).click();
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  // The address can change while the loading indicator still covers the page, which would block
  // the menu opened below.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await waitUntilAppIsCached(page);
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await context.setOffline(true);
  // The letters ç and ã take one byte each in Latin-1 but two in UTF-8, so this password is 10
  // bytes in one and 12 in the other. Decoding the bytes with the wrong character set would give a
  // different password, and this sign-in would be refused.
  await entrar(page, '000110', 'coração123', 'matriz');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  expect(JSON.parse((await armazenado(page, 'localUserSarvoPonto')) ?? '{}')).toMatchObject({
    idUsuario: 110,
    nmUsuario: 'Conceição Araújo',
  });
});

test.describe('scanner outcomes', () => {
  // The const assertion keeps each outcome as its literal type; otherwise it would widen to string
  // when passed to abrirLogin. Every pair becomes a test of its own.
  for (const [outcome, mensagem] of [
    ['cancel', 'Não foi possível realizar o login, porque é obrigatório informar o token.'],
    ['fail', 'Não foi possível ler o QRCode'],
  ] as const) {
    test(`a scan that ends in "${outcome}" shows its alert`, async ({ page }) => {
      await abrirLogin(page, { barcode: { outcome } });
      await page.getByRole('button', { name: 'Entrar com QRCode' }).click();
      await expect(alerta(page)).toHaveText(mensagem);
      // With no code read there is nothing to send, so the server must not have been asked.
      expect(await requisicoes('/autenticacao/qrCode')).toHaveLength(0);
    });
  }

  test('an unknown code is refused like a wrong password', async ({ page }) => {
    await abrirLogin(page, { barcode: { outcome: 'read', text: 'CRACHA-DESCONHECIDO' } });
    await page.getByRole('button', { name: 'Entrar com QRCode' }).click();
    await expect(alerta(page)).toHaveText('Usuário ou senha inválidos');
  });
});

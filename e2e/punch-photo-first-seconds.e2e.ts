import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { API_URL, resetStandIns } from './support/app';
import { abrirLogin, entrar, injetarFalha } from './support/sign-in';
import {
  FOTO_BASE64,
  abrirRegistroOff,
  fotoDaMarcacao,
  gravarFoto,
  guardarMarcacao,
  linhasOffline,
  recebidas,
} from './punch-steps';

// Without a service worker to wait for, the sign-in comes while the start is still preparing the stores, as on a
// phone that has the app cached already.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async () => resetStandIns());

const FOTO = `data:image/*;charset=utf-8;base64,${FOTO_BASE64}`;

const PUNCH = {
  idUsuario: 101,
  unidade_negocio: 'MATRIZ',
  latitude: '-23.55052',
  longitude: '-46.633309',
  dt_hr_marcacao: '04/03/2026 7:58',
  enviado: 0,
  informacaoAdicional: null,
  ipHostMarcacao: '192.168.0.15',
  imei: 'simulated-0001',
  tipoMarcacao: 'M',
};

async function assimQueAbre(page: Page): Promise<void> {
  await abrirLogin(page);
  await page.waitForFunction(() => 'simulatedApp' in window);
}

async function assimQueEntra(page: Page): Promise<void> {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\//);
}

// After the reload a signed-in user is signed in again by the device; the other signs in on the login screen.
const MOMENTOS = [
  { nome: 'right after the start, on the first page', momento: assimQueAbre, entrarDepois: true },
  { nome: 'right after the sign-in', momento: assimQueEntra, entrarDepois: false },
];

for (const { nome, momento, entrarDepois } of MOMENTOS) {
  test(`a punch stored with its photo ${nome} keeps the photo through a reload and the upload`, async ({ page }) => {
    // Until the upload below, the server refuses the batch with 500: the app's own sending, which starts with the
    // sign-in and the start, then leaves the row stored, and the photo is read back from the phone, not the server.
    await injetarFalha({ path: '/marcacao/registrarPontoOfflineLista', times: 1000, status: 500 });
    await momento(page);
    const id = await guardarMarcacao(page, PUNCH);
    expect(id).toBeGreaterThan(0);
    expect(await gravarFoto(page, id!, FOTO_BASE64)).toBe(true);

    await page.reload();
    await page.waitForFunction(() => 'simulatedApp' in window);
    expect(await fotoDaMarcacao(page, id!)).toBe(FOTO);

    if (entrarDepois) await entrar(page, 'ana');
    await expect(page).toHaveURL(/\/tabs\//);
    await abrirRegistroOff(page);
    await expect(page.locator('.marcacao-offline')).toHaveText([PUNCH.dt_hr_marcacao]);
    await fetch(`${API_URL}/__dev/faults`, { method: 'DELETE' });
    // The person taps the upload; on a slow machine the app's own next try (30 s after the refusals) may send the
    // row first, and the button then has nothing left to send. Either way it goes once, with its photo.
    const enviar = page.locator('.enviar-todos');
    await expect
      .poll(async () => {
        if ((await linhasOffline(page)).length === 0) return 'enviado';
        if (await enviar.isEnabled()) await enviar.click({ timeout: 2_000 }).catch(() => undefined);
        return 'guardado';
      })
      .toBe('enviado');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await recebidas()).map((r) => [r.dtHrMarcacao, r.corpo['foto']])).toEqual([[PUNCH.dt_hr_marcacao, FOTO]]);
    expect(await linhasOffline(page)).toEqual([]);
  });
}

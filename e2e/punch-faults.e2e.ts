import { expect, test, type Page } from '@playwright/test';

import { resetStandIns } from './support/app';
import { injetarFalha } from './support/sign-in';
import {
  abrirApontamento,
  abrirRegistroOff,
  conexao,
  guardarMarcacoes,
  horarioDoServidor,
  linhasOffline,
  recebidas,
  registrar,
} from './punch-steps';

/** One line of the printed matrix. */
interface Linha {
  caso: string;
  feitas: number;
  recebidasUmaVez: number;
  guardadasNaoEnviadas: number;
  perdidas: number;
  duplicadas: number;
}

const matriz: Linha[] = [];

test.beforeEach(async () => resetStandIns());
test.afterAll(() => {
  console.log('\nZero-loss fault matrix');
  console.table(matriz);
});

/** Every punch made is received once by the server or still stored unsent on the phone; none is lost. */
async function conferir(page: Page, caso: string, horarios: string[]): Promise<void> {
  const servidor = await recebidas();
  const telefone = await linhasOffline(page);
  const linha: Linha = {
    caso,
    feitas: horarios.length,
    recebidasUmaVez: 0,
    guardadasNaoEnviadas: 0,
    perdidas: 0,
    duplicadas: 0,
  };
  for (const horario of horarios) {
    const noServidor = servidor.filter((r) => r.dtHrMarcacao === horario).length;
    const noTelefone = telefone.filter((r) => r.dt_hr_marcacao === horario).length;
    if (noServidor === 1) linha.recebidasUmaVez++;
    if (noServidor > 1) linha.duplicadas++;
    if (noTelefone === 1) linha.guardadasNaoEnviadas++;
    if (noServidor === 0 && noTelefone === 0) linha.perdidas++;
  }
  matriz.push(linha);
  expect(linha.perdidas).toBe(0);
  expect(linha.duplicadas).toBe(0);
}

const ONLINE = [
  { caso: 'online punch answered 500', falha: { status: 500 } },
  { caso: 'online punch stalled past the time limit', falha: { stallMs: 12_000 } },
  { caso: 'online punch connection dropped', falha: { drop: true } },
];
for (const { caso, falha } of ONLINE) {
  test(caso, async ({ page }) => {
    await horarioDoServidor('05/03/2026 08:07:09');
    await abrirApontamento(page);
    await injetarFalha({ path: '/marcacao/registrarPonto', times: 1, ...falha });
    await registrar(page);
    // Chromium sends a POST again by itself when a reused connection is reset: then the server records it.
    const resultado = page.locator('page-apontamento-offline-realizado, page-apontamento-realizado-com-sucesso');
    await expect(resultado).toBeVisible({ timeout: 20_000 });
    await conferir(page, caso, ['05/03/2026 8:07']);
    if (await page.locator('page-apontamento-realizado-com-sucesso').isVisible()) {
      expect(await recebidas()).toHaveLength(1);
      return;
    }
    // Sending the stored punch later still counts it once, even when the stalled one arrived after all.
    await page.locator('page-apontamento-offline-realizado').getByRole('button', { name: 'Fechar' }).click();
    await abrirRegistroOff(page);
    await page.locator('.enviar-todos').click();
    await expect(page.getByTestId('enviados')).toHaveText('1 registro(s) enviado(s) com sucesso');
    await conferir(page, `${caso}, then uploaded`, ['05/03/2026 8:07']);
    expect(await recebidas()).toHaveLength(1);
  });
}

const UPLOAD = [
  { caso: 'upload cut mid-request', falha: { drop: true } },
  { caso: 'upload answered 500', falha: { status: 500 } },
  { caso: 'upload answered 200 with status "500"', falha: { status: 200, body: { status: '500' } } },
];
for (const { caso, falha } of UPLOAD) {
  test(caso, async ({ page }) => {
    await abrirApontamento(page);
    await guardarMarcacoes(page, 2);
    await abrirRegistroOff(page);
    await injetarFalha({ path: '/marcacao/registrarPontoOfflineLista', times: 1, ...falha });
    await page.locator('.enviar-todos').click();
    await expect(page.getByTestId('enviados')).toBeVisible();
    await conferir(page, caso, ['04/03/2026 7:00', '04/03/2026 8:01']);
    // A reset connection may be retried by Chromium itself; then the batch was accepted and marked.
    if ((await recebidas()).length === 2) return;
    await expect(page.getByTestId('nao-enviados')).toHaveText('2 registro(s) não enviado(s)');
    await expect(page.getByTestId('enviados')).toHaveText('0 registro(s) enviado(s) com sucesso');
    expect(await linhasOffline(page)).toHaveLength(2);
  });
}

test('upload stored by the server but its reply lost, then sent again', async ({ page }) => {
  await abrirApontamento(page);
  await guardarMarcacoes(page, 2);
  await abrirRegistroOff(page);
  let cortar = true;
  await page.route('**/marcacao/registrarPontoOfflineLista', async (route) => {
    if (!cortar || route.request().method() !== 'POST') return route.fallback();
    cortar = false;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.locator('.enviar-todos').click();
  await expect(page.getByTestId('nao-enviados')).toHaveText('2 registro(s) não enviado(s)');
  expect(await linhasOffline(page)).toHaveLength(2);
  expect(await recebidas()).toHaveLength(2);
  await page.getByRole('button', { name: 'Fechar' }).click();
  await page.locator('.enviar-todos').click();
  await expect(page.getByTestId('enviados')).toHaveText('2 registro(s) enviado(s) com sucesso');
  expect(await recebidas()).toHaveLength(2);
  await conferir(page, 'upload reply lost, then resent', ['04/03/2026 7:00', '04/03/2026 8:01']);
});

test('the network drops between two punches', async ({ page }) => {
  await horarioDoServidor('05/03/2026 08:07:09');
  await abrirApontamento(page);
  await registrar(page);
  await expect(page.locator('page-apontamento-realizado-com-sucesso')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\//, { timeout: 8_000 });
  await horarioDoServidor('05/03/2026 08:09:30');
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Solicitar Registro' }).click();
  await expect(page.getByTestId('relogio')).toHaveText('08:09');
  await conexao(page, 'none');
  await registrar(page);
  await expect(page.locator('page-apontamento-offline-realizado')).toContainText('05/03/2026 8:09');
  await conferir(page, 'network drops between two punches', ['05/03/2026 8:07', '05/03/2026 8:09']);
});

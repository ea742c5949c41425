/*
 * Exercises what differs on a phone: requests sent through native HTTP instead of the web view,
 * and the hardware back button. In the first group semCors turns off the server's CORS answers
 * while pedidosDiretos notes what the page itself sends, so one switch shows the phone succeeding
 * and the browser failing. The back-button tests press with botaoVoltar and compare the running
 * total from saidas, which has to stand still while an overlay, the menu or a page can still
 * close.
 */
import type { Page } from '@playwright/test';

import type {} from '../src/platform/simulated/simulated-device';

import { expect, test } from './support/test';
import { API_URL, PORTS, resetStandIns } from './support/app';
import { botaoVoltar } from './support/chat';
import { abrirLogin, abrirMenu, alerta, entrar, estadoMenu, injetarFalha, requisicoes } from './support/sign-in';
import {
  abrirApontamento,
  abrirRegistroOff,
  guardarMarcacoes,
  horarioDoServidor,
  linhasOffline,
  recebidas,
  registrar,
} from './punch-steps';

/** The attendance server as the app's build names it (the stand-in on this worker's port). */
const SERVIDOR = `http://localhost:${PORTS.attendance}/razorodudiVoz/api`;

/** A company server that sends no CORS headers: the stand-in's API stops answering them. */
async function semCors(): Promise<void> {
  // Sent from the test process with Node's fetch, so no browser applies CORS rules to this call
  // itself.
  const resposta = await fetch(`${API_URL}/__dev/cors`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ api: false }),
  });
  // fetch resolves on error statuses too. Without this check the phone test could pass with CORS
  // still answered, proving nothing.
  if (!resposta.ok) throw new Error(`CORS switch refused: ${resposta.status}`);
}

/** The requests the page itself sent straight to the attendance server. */
function pedidosDiretos(page: Page): string[] {
  // Returned empty at once and filled by the listener as requests start. Call this before the
  // page's first navigation, and read the array after the steps under test.
  const urls: string[] = [];
  page.on('request', (pedido) => {
    if (pedido.url().startsWith(SERVIDOR)) urls.push(`${pedido.method()} ${pedido.url()}`);
  });
  return urls;
}

function saidas(page: Page): Promise<number> {
  // The total grows through a whole test, so later steps compare with 1 and then 2, not with 0.
  // The call throws on a page that has no simulated device.
  return page.evaluate(() => window.simulatedDevice!.get().appExits);
}

test.beforeEach(async () => resetStandIns());

test.describe('a company server that answers no CORS headers', () => {
  test('the phone signs in, punches online, uploads stored punches and opens the timesheet through its native HTTP', async ({
    page,
  }) => {
    await semCors();
    // Attached before the screen opens, so the sign-in's requests count as well.
    const diretos = pedidosDiretos(page);
    await horarioDoServidor('05/03/2026 08:07:09');
    await abrirApontamento(page, 'ana', { nativeHttp: true });
    await registrar(page);
    // 08:07:09 on the server reads 8:07 here: the seconds are dropped and the hour loses its
    // leading zero.
    await expect(page.locator('page-apontamento-realizado-com-sucesso')).toContainText('05/03/2026 8:07');
    expect((await recebidas()).map((r) => [r.idUsuario, r.origem])).toEqual([[101, 'online']]);
    // Nothing taps the result screen; it leaves by itself, hence the longer limit.
    await expect(page).toHaveURL(/\/tabs\//, { timeout: 8_000 });

    await guardarMarcacoes(page, 2);
    await abrirRegistroOff(page);
    await page.locator('.enviar-todos').click();
    const envio = page.locator('page-enviando-marcacao-offline');
    await expect(envio.getByTestId('enviados')).toHaveText('2 registro(s) enviado(s) com sucesso');
    const [lote] = await requisicoes('/marcacao/registrarPontoOfflineLista');
    // A length above 100 characters is enough to tell that each entry carried a photo.
    expect((lote!.body as { foto: string }[]).map((e) => e.foto.length > 100)).toEqual([true, true]);
    await envio.getByRole('button', { name: 'Fechar' }).click();

    await page.locator('ion-tab-button', { hasText: 'Meu Espelho' }).click();
    await expect(page.locator('page-meu-ponto ion-card.dia-card').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: '.tmp/sem-cors-espelho.png' });
    expect(diretos, 'the web view itself asked the server nothing').toEqual([]);
  });

  test("the browser, under the same switch, gets no answer and takes the sign-in's offline path", async ({ page }) => {
    await semCors();
    const diretos = pedidosDiretos(page);
    await abrirLogin(page);
    await entrar(page, 'ana');
    // The password is right, yet the notice is the one a wrong password gets, since no answer from
    // the server could be read.
    await expect(alerta(page)).toHaveText('Usuário ou senha inválidos');
    await expect(page).toHaveURL(/\/login$/);
    // The page asked the server itself; the browser's preflight was refused, so the sign-in never reached it.
    expect(diretos).toContain(`POST ${SERVIDOR}/autenticacao/login`);
    expect(await requisicoes('/autenticacao/login')).toEqual([]);
  });
});

test('the back button closes the overlay on top, then the menu, then the page, and leaves the app from a root screen', async ({
  page,
}) => {
  await abrirLogin(page);
  // Nothing lies beneath the login screen, so this press leaves the app. The total of 1 is the
  // base for the checks that follow.
  await botaoVoltar(page);
  await expect.poll(() => saidas(page)).toBe(1);

  await test.step('a busy indicator holds the press; the token screen and its alert close first', async () => {
    // Held below the sign-in's own 5-second limit.
    await injetarFalha({ path: '/autenticacao/login', times: 1, stallMs: 4000 });
    await entrar(page, 'diego');
    await expect(page.locator('ion-loading')).toBeVisible();
    await botaoVoltar(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-token')).toBeVisible();
    // Still 1, with the token screen open: the press made under the busy indicator was dropped,
    // neither reaching the login screen nor waiting to close what came next.
    expect(await saidas(page)).toBe(1);
    await botaoVoltar(page);
    await expect(page.locator('page-token')).toHaveCount(0);
    await expect(alerta(page)).toHaveText('Não foi possível realizar o login, porque é obrigatório informar o token.');
    // One press closes one layer. The previous one closed the token screen, which raised this
    // alert, and this one closes the alert alone.
    await botaoVoltar(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    expect(await saidas(page)).toBe(1);
  });

  await test.step('on the tabbed home: the menu first, then a page over it, then the app', async () => {
    await entrar(page, 'ana');
    await expect(page).toHaveURL(/\/tabs\//);
    await abrirMenu(page);
    await botaoVoltar(page);
    // Polled because the menu slides out, so both flags may take a moment to turn false.
    await expect.poll(() => estadoMenu(page)).toEqual({ aberto: false, mostrado: false });
    // Pressed right after the tap on the menu button, before the menu has started sliding in.
    await page
      .locator('ion-menu-button:visible')
      .first()
      .evaluate((botao) => {
        // The click and the press are scheduled inside one evaluate, so the press comes in a
        // following task of the page. Two separate Playwright calls could leave the menu time to
        // start sliding.
        (botao as HTMLElement).click();
        setTimeout(() => document.dispatchEvent(new Event('backbutton')));
      });
    // Waiting for the class first keeps the next check honest: before the menu has appeared at
    // all, both flags could already be false.
    await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
    await expect.poll(() => estadoMenu(page)).toEqual({ aberto: false, mostrado: false });
    expect(await saidas(page)).toBe(1);
    await guardarMarcacoes(page, 1);
    await abrirRegistroOff(page);
    await page.locator('.marcacao-offline').first().click();
    await expect(page.locator('page-info-marcacoes-offline')).toBeVisible();
    // A busy indicator would hold the next press, as the step above shows, so it has to be gone
    // first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await botaoVoltar(page);
    await expect(page.locator('page-info-marcacoes-offline')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/marcacoes-offline$/);
    expect(await saidas(page)).toBe(1);
    await botaoVoltar(page);
    // The stored list is a tab, with nothing left over it, so this press counts as the second exit
    // and the address stays the same.
    await expect.poll(() => saidas(page)).toBe(2);
    await expect(page).toHaveURL(/\/tabs\/marcacoes-offline$/);
  });
});

test("the back button on the punch's note closes it without a note: no punch is sent or stored", async ({ page }) => {
  // Helena's unit asks for a note at every punch.
  await horarioDoServidor('06/03/2026 23:05:00');
  await abrirApontamento(page, 'helena');
  await registrar(page);
  const nota = page.locator('page-info-adicional-apontamento');
  await expect(nota.locator('textarea')).toBeVisible();
  // Gives the closing something to discard: the back button must not act as a confirmation of the
  // typed text.
  await nota.locator('textarea').fill('Portaria 2');
  await botaoVoltar(page);
  await expect(nota).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('page-apontamento')).toBeVisible();
  // Server and phone are both checked, because a punch that was not sent could still have been
  // stored. Rows are read by user and unit, so this user's own pair is passed.
  expect(await recebidas()).toEqual([]);
  expect(await linhasOffline(page, 201, 'FILIAL CENTRO SUL')).toEqual([]);
  expect(await saidas(page)).toBe(0);
});

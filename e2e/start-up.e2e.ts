/*
 * Checks the order of the app's start: the first page is drawn before the database, the service
 * worker and the other pictures are fetched, and a punch stored early still waits for its
 * database. The tests hold, count or abort chosen requests through page routes, then read the
 * start's progress from performance marks. Routes and preset storage have to be in place before
 * the page is opened, or the requests they target may already have gone. The last two tests sign
 * in, wait for the cache and then go offline.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/test';
import { API_URL, contarAvisos, presetStorage, resetStandIns, waitUntilAppIsCached } from './support/app';
import { abrirLogin, abrirMenu, alerta, botoesAbas, entrar, fecharAlerta } from './support/sign-in';
import { conexao, guardarMarcacao, linhasOffline } from './punch-steps';

/**
 * Types the one method these tests call on `window.simulatedApp`, which exists in the page and is
 * unknown to the compiler here.
 */
interface ProbeInicio {
  inserirApontamentoOffline(linha: Record<string, unknown>): Promise<number | undefined>;
}

/**
 * The unit is in lower case on purpose: the rows read back are expected to hold 'MATRIZ', which
 * shows that the app converted it while storing.
 */
const MARCACAO = {
  idUsuario: 101,
  unidade_negocio: 'matriz',
  latitude: '-23.55052',
  longitude: '-46.633309',
  dt_hr_marcacao: '05/03/2026 8:07',
  enviado: 0,
  informacaoAdicional: null,
  ipHostMarcacao: '192.168.0.15',
  imei: 'simulated-0001',
  tipoMarcacao: 'M',
};

/** Holds the SQLite worker's script until `soltar` is called: the database cannot open before that. */
async function segurarBanco(page: Page): Promise<{ pedido: Promise<void>; soltar: () => void }> {
  // The empty functions satisfy the compiler until the real ones arrive. A promise runs its
  // executor at once, so both have been replaced before the function returns.
  let pedido: () => void = () => undefined;
  let soltar: () => void = () => undefined;
  const pedida = new Promise<void>((resolve) => (pedido = resolve));
  const solta = new Promise<void>((resolve) => (soltar = resolve));
  // `pedido()` signals that the script was asked for, before the wait begins. Once released, the
  // promise stays resolved, so a later request for the script passes without delay.
  await page.route(/\/worker-\w+\.js$/, async (route: Route) => {
    pedido();
    await solta;
    await route.continue();
  });
  // The returned `pedido` is the promise to await, not the local function of the same name that
  // resolves it.
  return { pedido: pedida, soltar };
}

/**
 * Reads the names of the marks made so far, without their prefix: 'inicio:pasta-imagens' becomes
 * 'pasta-imagens'. Marks without the prefix are listed unchanged.
 */
const passos = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('mark').map((mark) => mark.name.replace('inicio:', '')));

test.beforeEach(async () => resetStandIns());

test.describe('the first page does not wait for the database', () => {
  test('the slides show while the database is still being opened', async ({ page }) => {
    const banco = await segurarBanco(page);
    await page.goto('/');
    await expect(page.locator('page-slide-apresentacao h2').first()).toHaveText('SOLICITAR REGISTRO');
    // Without this wait the next check could pass merely because the opening had not begun.
    await banco.pedido;
    expect(await passos(page)).not.toContain('banco-preparado');
    banco.soltar();
    await expect.poll(() => passos(page)).toContain('pasta-imagens');
  });

  test('a punch stored in the first second waits for the database and is stored once, upgraded', async ({ page }) => {
    await presetStorage(page, { slideApresentacaoVisualizado: '"true"', simulatedDevice: '{}' });
    const banco = await segurarBanco(page);
    await page.goto('/');
    await page.waitForFunction(() => 'simulatedApp' in window);
    // Deliberately not awaited: the insert cannot finish before `soltar`, which is called further
    // down, so awaiting here would block the test for good.
    const guardada = page.evaluate(
      (linha) => (window as unknown as { simulatedApp: ProbeInicio }).simulatedApp.inserirApontamentoOffline(linha),
      MARCACAO,
    );
    await banco.pedido;
    // Asked while the database is still on its way: the punch waits for it rather than failing. (Told by the order
    // of events, not by a time bound that a loaded machine misses.)
    let guardou = false;
    // Sets a flag without consuming the result; the same promise is awaited after the release.
    void guardada.then(() => (guardou = true));
    await ociosa(page);
    expect(guardou).toBe(false);
    expect(await passos(page)).not.toContain('banco-preparado');
    banco.soltar();

    // The returned number is the row's id, 1 for the first punch in an empty table.
    expect(await guardada).toBe(1);
    const linhas = await linhasOffline(page);
    expect(linhas).toHaveLength(1);
    expect(linhas[0]).toMatchObject({
      dt_hr_marcacao: '05/03/2026 8:07',
      unidade_negocio: 'MATRIZ',
      imei: 'simulated-0001',
    });
    expect(linhas[0]).toHaveProperty('tipoMarcacao', 'M');
  });

  test('a database that cannot be opened is reported, and the first page opens all the same', async ({ page }) => {
    await page.route(/\/worker-\w+\.js$/, (route) => route.abort('failed'));
    await page.goto('/');
    await expect(page.locator('page-slide-apresentacao h2').first()).toHaveText('SOLICITAR REGISTRO');
    await expect(page.locator('ion-toast')).toContainText('Não foi possível criar banco dados');
    // Read after the toast has appeared, when the failed opening has already been handled. The
    // successful starts above reach this mark.
    expect(await passos(page)).not.toContain('pasta-imagens');
  });
});

/** Holds the requests matching `padrao` until `soltar`; `pedidos` lists every one asked for so far. */
async function segurar(page: Page, padrao: RegExp): Promise<{ pedidos: string[]; soltar: () => void }> {
  const pedidos: string[] = [];
  let soltar: () => void = () => undefined;
  const solta = new Promise<void>((resolve) => (soltar = resolve));
  await page.route(padrao, async (route: Route) => {
    // Recorded before the wait, so a held request is already visible to the test. Just the path is
    // kept, without host or query.
    pedidos.push(new URL(route.request().url()).pathname);
    await solta;
    await route.continue();
  });
  return { pedidos, soltar };
}

/** Lists the requests matching `padrao`, letting them through. */
async function contar(page: Page, padrao: RegExp): Promise<string[]> {
  // The caller receives this same array and it keeps growing, so a later check sees requests made
  // after the function returned.
  const pedidos: string[] = [];
  await page.route(padrao, (route: Route) => {
    pedidos.push(new URL(route.request().url()).pathname);
    return route.continue();
  });
  return pedidos;
}

/** Two idle moments of the page: what the start was going to do on its own has had its chance. */
const ociosa = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));

test.describe('what the first page does not show waits until its picture is drawn', () => {
  test('the slides: the database engine, the service worker and the other pictures come after the first picture', async ({
    page,
  }) => {
    // The first picture is held while the other pictures and the database engine are merely
    // counted. The empty lists below therefore mean that nothing asked for them, not that they
    // were blocked.
    const primeira = await segurar(page, /\/assets\/imgs\/apontamento[-\w]*\.(webp|jpg)$/);
    const outras = await contar(page, /\/assets\/imgs\/(meuponto|saldoBh)[-\w]*\.(webp|jpg)$/);
    const banco = await contar(page, /\/worker-\w+\.js$|\/sqlite3\.wasm$/);
    await page.goto('/');
    await expect(page.locator('page-slide-apresentacao h2').first()).toHaveText('SOLICITAR REGISTRO');
    await expect.poll(() => primeira.pedidos.length).toBe(1);
    // The route also matches the jpg form, so this shows which format the page chose.
    expect(primeira.pedidos[0]).toMatch(/\.webp$/);
    await ociosa(page);
    expect(banco).toEqual([]);
    expect(outras).toEqual([]);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();
    expect(await passos(page)).not.toContain('primeira-pagina-completa');
    // The menu is drawn for the first sign-in: the slides never show it.
    await expect(page.locator('ion-menu app-conteudo-menu')).toHaveCount(0);

    primeira.soltar();
    await expect.poll(() => passos(page)).toContain('pasta-imagens');
    expect(banco.some((caminho) => caminho.endsWith('sqlite3.wasm'))).toBe(true);
    // Polled because these pictures are requested at some point after the first one is released,
    // not at a fixed moment.
    await expect.poll(() => outras.length).toBe(2);
    expect(outras.every((caminho) => caminho.endsWith('.webp'))).toBe(true);
  });

  test('a punch stored offline before the first page is complete gets the database, and is stored once', async ({
    page,
  }) => {
    await presetStorage(page, { slideApresentacaoVisualizado: '"true"', simulatedDevice: '{}' });
    // No attendance server: the app itself stays reachable.
    await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
    // Holding the logo keeps the first page incomplete for as long as the test needs, so the punch
    // is sure to be stored in that state.
    const logo = await segurar(page, /\/assets\/imgs\/logo2[-\w]*\.(webp|png)$/);
    const trabalhador = await contar(page, /\/worker-\w+\.js$/);
    await page.goto('/');
    await expect(page.locator('page-login .login-titulo')).toBeVisible();
    await page.waitForFunction(() => 'simulatedApp' in window);

    // Can be awaited directly, unlike the punch in the held-database test, because the worker's
    // script is counted and let through.
    expect(await guardarMarcacao(page, MARCACAO)).toBe(1);
    // The punch itself brought the worker in, since the first page is still incomplete.
    expect(trabalhador).toHaveLength(1);
    expect(await passos(page)).not.toContain('primeira-pagina-completa');

    logo.soltar();
    await expect.poll(() => passos(page)).toContain('pasta-imagens');
    const linhas = await linhasOffline(page);
    expect(linhas).toHaveLength(1);
    expect(linhas[0]).toMatchObject({ id: 1, dt_hr_marcacao: '05/03/2026 8:07', unidade_negocio: 'MATRIZ' });
    // Still one request after the start has finished: it went on with the database the punch had
    // opened instead of loading a second worker.
    expect(trabalhador).toHaveLength(1);
  });
});

test('the installed web app, signed in, starts with no network on the home with its stored-punch count', async ({
  page,
  context,
}) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  // Needed before the network is cut, because the reload below can get the app's files from the
  // cache alone.
  await waitUntilAppIsCached(page);
  // Stored while still online, so the badge read after the reload shows that the punch survived
  // it.
  await page.evaluate(
    (linha) => (window as unknown as { simulatedApp: ProbeInicio }).simulatedApp.inserirApontamentoOffline(linha),
    MARCACAO,
  );

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  await expect(botoesAbas(page)).toHaveText(['Meu Espelho', 'Registro Off.', 'Mensagem']);
  await expect(page.locator('ion-tab-button', { hasText: 'Registro Off.' }).locator('ion-badge')).toHaveText('1');
  await context.setOffline(false);
});

test('in the page that installed the app, offline, the toast and the alert still open', async ({ page, context }) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  await waitUntilAppIsCached(page);

  await context.setOffline(true);
  await conexao(page, 'none');
  // Starts after the connection is reported as gone and before the menu is used, so the list holds
  // the notices caused by the steps that follow.
  const avisos = await contarAvisos(page);
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sobre' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Sem conexão com a internet' })).toBeVisible();
  await expect(page.locator('page-sobre')).toBeVisible();
  await page.locator('page-sobre ion-item', { hasText: 'Versão' }).click();
  await expect(alerta(page)).toHaveText('Versão 1.7.14 do aplicativo.');
  await fecharAlerta(page);
  // The menu's check and the requests failing offline say it once, not once each.
  expect(await avisos()).toEqual(['Sem conexão com a internet']);
  await context.setOffline(false);
});

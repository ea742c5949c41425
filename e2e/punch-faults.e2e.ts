/*
 * Provokes faults around a punch, such as a refused request, a lost reply, a killed browser or a
 * sign-out, and counts where the punches ended up. Punches are made with registrar or written
 * straight to the phone with guardarMarcacoes; then conferir compares the server's records with
 * the phone's unsent rows and adds a line to the shared matriz, printed at the end. Called without
 * a sent flag, linhasOffline gives unsent rows, so an empty list means that everything was marked
 * as sent.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { devices, type BrowserContext, type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { contarAvisos, resetStandIns, waitUntilAppIsCached } from './support/app';
import { abrirLogin, abrirMenu, armazenado, entrar, injetarFalha, requisicoes } from './support/sign-in';
import { agora } from './support/hoje';
import {
  FOTO_BASE64,
  abrirApontamento,
  abrirRegistroOff,
  conexao,
  fotoDaMarcacao,
  gravarFoto,
  guardarMarcacao,
  guardarMarcacoes,
  horarioDoServidor,
  type LinhaOffline,
  linhasOffline,
  recebidas,
  registrar,
} from './punch-steps';

/** One line of the printed matrix. */
interface Linha {
  caso: string;
  feitas: number;
  /**
   * Exactly one record on the server; two or more count under duplicadas instead.
   */
  recebidasUmaVez: number;
  /**
   * A punch can count here and in recebidasUmaVez at once, when the server has it but the phone
   * never got the reply. The columns therefore need not add up to feitas.
   */
  guardadasNaoEnviadas: number;
  perdidas: number;
  duplicadas: number;
}

/**
 * Each Playwright worker process has its own copy, so a printed table holds the cases run by that
 * worker. A worker started anew after a failure begins with an empty one.
 */
const matriz: Linha[] = [];

test.beforeEach(async () => resetStandIns());
test.afterAll(() => {
  console.log('\nZero-loss fault matrix');
  console.table(matriz);
});

/** Every punch made is received once by the server or still stored unsent on the phone; none is lost. */
async function conferir(
  page: Page,
  caso: string,
  horarios: string[],
  idUsuario = 101,
  unidade = 'MATRIZ',
): Promise<void> {
  // Server and phone are read one after the other, not as one snapshot, so the count is exact when
  // no punch is on its way between the two reads.
  const servidor = await recebidas();
  const telefone = await linhasOffline(page, idUsuario, unidade);
  const linha: Linha = {
    caso,
    feitas: horarios.length,
    recebidasUmaVez: 0,
    guardadasNaoEnviadas: 0,
    perdidas: 0,
    duplicadas: 0,
  };
  // Punches are matched by their minute as text, so the times passed in must differ: two punches
  // at 8:07 would each find two server records and count as duplicates. One record on the server
  // plus one unsent row is neither lost nor duplicated; a time found on neither side is lost.
  for (const horario of horarios) {
    const noServidor = servidor.filter((r) => r.dtHrMarcacao === horario).length;
    const noTelefone = telefone.filter((r) => r.dt_hr_marcacao === horario).length;
    if (noServidor === 1) linha.recebidasUmaVez++;
    if (noServidor > 1) linha.duplicadas++;
    if (noTelefone === 1) linha.guardadasNaoEnviadas++;
    if (noServidor === 0 && noTelefone === 0) linha.perdidas++;
  }
  // Added before the assertions, so a failing case still shows in the table.
  matriz.push(linha);
  expect(linha.perdidas).toBe(0);
  expect(linha.duplicadas).toBe(0);
}

/**
 * Each falha is spread into the injected fault. The presence of stallMs later marks the one case
 * in which the delayed request still ends up on the server.
 */
const ONLINE = [
  { caso: 'online punch answered 500', falha: { status: 500 } },
  { caso: 'online punch stalled past the time limit', falha: { stallMs: 12_000 } },
  { caso: 'online punch connection dropped', falha: { drop: true } },
];
for (const { caso, falha } of ONLINE) {
  test(caso, async ({ page }) => {
    await horarioDoServidor('05/03/2026 08:07:09');
    await abrirApontamento(page);
    // Set once the screen is open and for one request, so opening it is undisturbed and the later
    // upload meets no fault.
    await injetarFalha({ path: '/marcacao/registrarPonto', times: 1, ...falha });
    await registrar(page);
    // Chromium sends a POST again by itself when a reused connection is reset: then the server records it.
    const resultado = page.locator('page-apontamento-offline-realizado, page-apontamento-realizado-com-sucesso');
    await expect(resultado).toBeVisible({ timeout: 20_000 });
    // The same check serves both outcomes, since a punch may be on the server, on the phone or on
    // both.
    await conferir(page, caso, ['05/03/2026 8:07']);
    if (await page.locator('page-apontamento-realizado-com-sucesso').isVisible()) {
      // The server took the punch during the browser's own retry, so the upload steps below do not
      // apply.
      expect(await recebidas()).toHaveLength(1);
      return;
    }
    await page.locator('page-apontamento-offline-realizado').getByRole('button', { name: 'Fechar' }).click();
    await abrirRegistroOff(page);
    // The stalled case has to settle without a tap; the other two need the upload button.
    if ('stallMs' in falha) {
      // The stalled request still got its reply: the server has the punch, so its stored copy is marked sent.
      await expect.poll(() => linhasOffline(page), { timeout: 20_000 }).toEqual([]);
      await expect(page.locator('ion-tab-button', { hasText: 'Registro Off.' }).locator('ion-badge')).toHaveCount(0);
    } else {
      await page.locator('.enviar-todos').click();
      await expect(page.getByTestId('enviados')).toHaveText('1 registro(s) enviado(s) com sucesso');
    }
    await conferir(page, `${caso}, then uploaded`, ['05/03/2026 8:07']);
    expect(await recebidas()).toHaveLength(1);
    // A batch in the stalled case would mean that the late reply was ignored and the punch sent a
    // second time, so none is allowed there.
    expect(await requisicoes('/marcacao/registrarPontoOfflineLista')).toHaveLength('stallMs' in falha ? 0 : 1);
  });
}

/**
 * The last case answers with HTTP 200 and puts the failure in the body, so an upload that looked
 * only at the HTTP status would wrongly mark its rows as sent.
 */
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
    // These are the times guardarMarcacoes gives to two rows; a third one gets 9:02.
    await conferir(page, caso, ['04/03/2026 7:00', '04/03/2026 8:01']);
    // A reset connection may be retried by Chromium itself; then the batch was accepted and marked.
    if ((await recebidas()).length === 2) return;
    await expect(page.getByTestId('nao-enviados')).toHaveText('2 registro(s) não enviado(s)');
    await expect(page.getByTestId('enviados')).toHaveText('0 registro(s) enviado(s) com sucesso');
    // Both rows must remain unsent, or no later upload would pick them up.
    expect(await linhasOffline(page)).toHaveLength(2);
  });
}

test('upload stored by the server but its reply lost, then sent again', async ({ page }) => {
  await abrirApontamento(page);
  await guardarMarcacoes(page, 2);
  await abrirRegistroOff(page);
  // Cuts the first upload only; the second has to go through on the same route.
  let cortar = true;
  await page.route('**/marcacao/registrarPontoOfflineLista', async (route) => {
    // A CORS preflight matches this address too. It is passed on without using up the single cut.
    if (!cortar || route.request().method() !== 'POST') return route.fallback();
    cortar = false;
    // Delivers the request to the server and takes its reply, which is then thrown away: the
    // punches are recorded while the page sees a broken connection.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.locator('.enviar-todos').click();
  await expect(page.getByTestId('nao-enviados')).toHaveText('2 registro(s) não enviado(s)');
  expect(await linhasOffline(page)).toHaveLength(2);
  // The state this test needs: two punches on the server, and the same two still unsent on the
  // phone.
  expect(await recebidas()).toHaveLength(2);
  await page.getByRole('button', { name: 'Fechar' }).click();
  await page.locator('.enviar-todos').click();
  await expect(page.getByTestId('enviados')).toHaveText('2 registro(s) enviado(s) com sucesso');
  // Four entries were delivered in two batches, yet two records exist: a punch sent again must not
  // be recorded again.
  expect(await recebidas()).toHaveLength(2);
  await conferir(page, 'upload reply lost, then resent', ['04/03/2026 7:00', '04/03/2026 8:01']);
});

test('the network drops between two punches', async ({ page }) => {
  await horarioDoServidor('05/03/2026 08:07:09');
  await abrirApontamento(page);
  await registrar(page);
  await expect(page.locator('page-apontamento-realizado-com-sucesso')).toBeVisible();
  // The result screen closes by itself; the menu is used once the tabs are back.
  await expect(page).toHaveURL(/\/tabs\//, { timeout: 8_000 });
  await horarioDoServidor('05/03/2026 08:09:30');
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Solicitar Registro' }).click();
  // The second time must have arrived before the connection goes, since the offline punch is
  // expected to carry 8:09 and the server cannot be asked later.
  await expect(page.getByTestId('relogio')).toHaveText('08:09');
  await conexao(page, 'none');
  await registrar(page);
  await expect(page.locator('page-apontamento-offline-realizado')).toContainText('05/03/2026 8:09');
  await conferir(page, 'network drops between two punches', ['05/03/2026 8:07', '05/03/2026 8:09']);
});

/**
 * The exact form in which a photo is read back from the phone and received by the server. The
 * prefix is part of the comparison, so changing how photos are stored changes this value.
 */
const FOTO_GRAVADA = `data:image/*;charset=utf-8;base64,${FOTO_BASE64}`;
const RESULTADO_OFFLINE = 'page-apontamento-offline-realizado';

/**
 * Stops the page for good at the first moment the offline result screen is on it with its time, as a phone that
 * kills the app then: an observer hands the time out and blocks the page's main thread, so nothing the app would
 * do after showing the screen ever runs. Resolves once armed; `horario` then resolves with the time shown.
 */
async function pararNoResultadoOffline(page: Page): Promise<{ horario: Promise<string> }> {
  // The Promise constructor runs its function at once, so this empty function is replaced by
  // resolve before the page can call the binding.
  let mostrado: (horario: string) => void = () => undefined;
  const horario = new Promise<string>((resolve) => (mostrado = resolve));
  // The callback runs in the test process, so the time gets out although the page stops responding
  // right after the call.
  await page.exposeBinding('resultadoOfflineMostrado', (_origem, texto: string) => mostrado(texto));
  await page.evaluate((seletor) => {
    // Runs on each change of the document and returns while the time is missing or blank, so a
    // screen that appears before its time does not stop the page too early.
    const observador = new MutationObserver(() => {
      const texto = document.querySelector(`${seletor} .resultado-hora`)?.textContent?.trim();
      if (!texto) return;
      observador.disconnect();
      (window as unknown as { resultadoOfflineMostrado(texto: string): void }).resultadoOfflineMostrado(texto);
      // Never ends. Observer callbacks run before the page's next task, so no timer, reply or
      // later step of the app gets a turn. The page answers no further calls either; closing or
      // killing the browser is the only way on.
      for (;;);
    });
    // childList with subtree catches the screen being added anywhere in the body; characterData
    // catches a time written into a text node that already exists.
    observador.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, RESULTADO_OFFLINE);
  // Wrapped in an object on purpose: a promise returned directly from an async function would be
  // awaited along with it, and the caller would wait for the result screen before making the punch
  // that opens it.
  return { horario };
}

/** The one stored punch of ana: its row and its photo file, as the phone's stores read them back. */
async function conferirGuardada(page: Page, horario: string, comFoto: boolean): Promise<void> {
  const linhas = await linhasOffline(page);
  // Comparing the whole list also fails on a second row, and guarantees that linhas[0] exists
  // below. The photo is stored apart from the row and looked up by the row's id.
  expect(linhas.map((l) => l.dt_hr_marcacao)).toEqual([horario]);
  expect(await fotoDaMarcacao(page, linhas[0]!.id)).toBe(comFoto ? FOTO_GRAVADA : null);
}

/**
 * Once the phone is online again the stored punches go by themselves: the server gets each once, photo included,
 * and the "Registro Off." list and badge empty.
 */
async function enviadasSozinhas(page: Page, horarios: string[], comFoto: boolean): Promise<void> {
  // The full list is compared, so an extra, repeated or misplaced punch fails just as a missing
  // one does.
  await expect.poll(async () => (await recebidas()).map((r) => r.dtHrMarcacao), { timeout: 35_000 }).toEqual(horarios);
  // Without a photo the field is expected to be undefined, whereas the phone's store gives null
  // for the same case.
  for (const recebida of await recebidas()) expect(recebida.corpo['foto']).toBe(comFoto ? FOTO_GRAVADA : undefined);
  await expect(page.locator('ion-tab-button', { hasText: 'Registro Off.' }).locator('ion-badge')).toHaveCount(0);
  await abrirRegistroOff(page);
  await expect(page.getByText('Nenhum registro realizado no modo offline')).toBeVisible();
}

/** Ends every process of the browser running on `perfil` (only this test's browser uses that profile) at once. */
async function matarNavegador(context: BrowserContext, perfil: string): Promise<void> {
  // pgrep -f searches whole command lines, and the browser is started with its profile directory
  // as an argument. The directory name is unique to the test, so other browsers on the machine do
  // not match.
  const lista = spawnSync('pgrep', ['-f', `user-data-dir=${perfil}`], { encoding: 'utf8' }).stdout;
  const pids = lista.split('\n').filter((linha) => linha.trim() !== '');
  // With no match nothing would be killed, and the case would quietly become an ordinary close.
  expect(pids.length).toBeGreaterThan(0);
  // SIGKILL cannot be handled, so the browser gets no chance to flush or close its stores.
  for (const pid of pids) process.kill(Number(pid), 'SIGKILL');
  // The browser is already dead, so an error from closing is expected and dropped.
  await context.close().catch(() => undefined);
}

// A killed browser may also lose its last writes to localStorage, where the web build keeps the session, so that row
// may start at the login screen; the punch itself is in SQLite and the photo in IndexedDB.
const PARADAS = [
  {
    caso: 'browser closed at the offline result',
    // An orderly close, in contrast to the kill below. The profile path that the test also passes
    // is ignored here.
    parar: (context: BrowserContext) => context.close(),
    sessaoMantida: true,
  },
  { caso: 'browser process killed at the offline result', parar: matarNavegador, sessaoMantida: false },
];
for (const { caso, parar, sessaoMantida } of PARADAS) {
  test(`${caso}, then started again: row and photo are there`, async ({ playwright, launchOptions, baseURL }) => {
    // Two browser starts and a sign-in.
    test.setTimeout(120_000);
    // Shared by both starts, so that the second browser is the same phone as the first.
    const opcoes = {
      ...launchOptions,
      userAgent: devices['Pixel 7'].userAgent,
      isMobile: true,
      hasTouch: true,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'pt-BR',
      baseURL,
    };
    // A profile kept on disk: the database (origin private file system) and the photos (IndexedDB) outlive the browser.
    const perfil = mkdtempSync(join(tmpdir(), 'razorodudivoz-faults-'));
    // Declared outside the try block, so that finally can close whichever browser was started
    // last.
    let context: BrowserContext | undefined;
    try {
      context = await playwright.chromium.launchPersistentContext(perfil, opcoes);
      // A persistent context normally opens with a page of its own; a new one is made only when
      // there is none.
      let page = context.pages()[0] ?? (await context.newPage());
      await abrirApontamento(page);
      // Makes sure the stored settings ask for a photo, since the checks after the restart expect
      // one.
      expect(JSON.parse((await armazenado(page, 'configuracaoDoSistema')) ?? '{}')).toMatchObject({
        flTirarFotoApp: 'S',
      });
      await conexao(page, 'none');
      // Armed before the tap, or the result screen could come and go unobserved.
      const mostrado = await pararNoResultadoOffline(page);
      await registrar(page);
      // Once this resolves the page is stuck in its loop, so only what had been stored by then can
      // survive.
      const horario = await mostrado.horario;
      await parar(context, perfil);

      // The same profile directory brings back what the first browser left on disk.
      context = await playwright.chromium.launchPersistentContext(perfil, opcoes);
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      // The stored user goes straight in; the phone still has no connection.
      await expect(page).toHaveURL(sessaoMantida ? /\/tabs\/meu-ponto$/ : /\/(tabs\/meu-ponto|login)$/);
      // The address can be right before the app has set this object, and the stored rows and
      // photos are read through the page next.
      await page.waitForFunction(() => 'simulatedApp' in window);
      await conferir(page, `${caso}, started again`, [horario]);
      await conferirGuardada(page, horario, true);

      const badge = page.locator('ion-tab-button', { hasText: 'Registro Off.' }).locator('ion-badge');
      // Rows are not sent while their user is signed out, so from the login screen it takes a
      // sign-in to start the sending. With the session kept, the return of the connection is
      // enough.
      if (page.url().endsWith('/login')) {
        await conexao(page, 'wifi');
        await entrar(page, 'ana');
        await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
      } else {
        // Checked before the connection returns, because sending the row empties the badge.
        await expect(badge).toHaveText('1');
        await conexao(page, 'wifi');
      }
      await enviadasSozinhas(page, [horario], true);
      await conferir(page, `${caso}, started again, then sent by itself`, [horario]);
    } finally {
      await context?.close();
      // Removed after the browser has closed, as a running one still writes to its profile.
      rmSync(perfil, { recursive: true, force: true });
    }
  });
}

test('a punch made in the installed web app started with no network', async ({ page, context }) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  // The setting has to be stored before the network goes, because the offline punch is expected to
  // have a photo.
  await expect.poll(() => armazenado(page, 'configuracaoDoSistema')).toContain('"flTirarFotoApp":"S"');
  await waitUntilAppIsCached(page);
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Closing the page and opening another makes the app start afresh, from the worker's cache.
  await page.close();

  await context.setOffline(true);
  const instalado = await context.newPage();
  // Registered before goto, so the response cannot be missed. The condition holds for the root
  // address alone: resolving "/" against an address that has a longer path gives a different one.
  const documento = instalado.waitForResponse((resposta) => resposta.url() === new URL('/', resposta.url()).href);
  await instalado.goto('/');
  // Shows that the document came from the worker and not from a network that was still up.
  expect((await documento).fromServiceWorker()).toBe(true);
  await entrar(instalado, 'ana');
  await expect(instalado).toHaveURL(/\/tabs\/meu-ponto$/);
  await abrirMenu(instalado);
  await instalado.locator('ion-menu ion-item', { hasText: 'Solicitar Registro' }).click();
  await expect(instalado.locator('page-apontamento')).toBeVisible();
  await registrar(instalado);
  const resultado = instalado.locator(RESULTADO_OFFLINE);
  await expect(resultado).toBeVisible();
  // Should the text be missing, the empty string matches no punch, and conferir reports one lost
  // instead of passing.
  const horario = (await resultado.locator('.resultado-hora').textContent())?.trim() ?? '';
  await conferir(instalado, 'installed web app started with no network', [horario]);
  await conferirGuardada(instalado, horario, true);
  // Nothing may have reached the server yet, or the sending that follows would prove nothing.
  expect(await recebidas()).toEqual([]);

  await context.setOffline(false);
  // Only closes the result screen. The upload button is never tapped, so the punch has to leave by
  // itself.
  await resultado.getByRole('button', { name: 'Fechar' }).click();
  await enviadasSozinhas(instalado, [horario], true);
  await conferir(instalado, 'installed web app started with no network, then sent by itself', [horario]);
});

// The page that installed the service worker, offline before any reload: every chunk the punch needs comes from
// the worker's cache.
test.describe('first-session offline punch', () => {
  test('first-session offline punch: stored offline, then received once when back online', async ({
    page,
    context,
  }) => {
    await abrirLogin(page);
    await entrar(page, 'ana');
    await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
    await expect.poll(() => armazenado(page, 'configuracaoDoSistema')).toContain('"flTirarFotoApp":"S"');
    await waitUntilAppIsCached(page);

    await context.setOffline(true);
    await conexao(page, 'none');
    // Started before the menu opens, so the way to the punch screen is counted along with the
    // punch.
    const avisos = await contarAvisos(page);
    await abrirMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Solicitar Registro' }).click();
    await expect(page.locator('page-apontamento')).toBeVisible();
    await registrar(page);
    const resultado = page.locator(RESULTADO_OFFLINE);
    await expect(resultado).toBeVisible();
    // However many of its requests fail, the way to the punch and the punch say it once.
    expect((await avisos()).filter((texto) => texto === 'Sem conexão com a internet')).toHaveLength(1);
    const horario = (await resultado.locator('.resultado-hora').textContent())?.trim() ?? '';
    await conferir(page, 'first-session offline punch', [horario]);
    await conferirGuardada(page, horario, true);
    expect(await recebidas()).toEqual([]);

    // Both connections are restored, the browser's and the simulated phone's, since both were cut
    // above.
    await context.setOffline(false);
    await conexao(page, 'wifi');
    await resultado.getByRole('button', { name: 'Fechar' }).click();
    await enviadasSozinhas(page, [horario], true);
    await conferir(page, 'first-session offline punch, then sent by itself', [horario]);
  });
});

/** A row of ana's as `guardarMarcacoes` stores it, at `horario`, with what `campos` change. */
function linhaDeAna(horario: string, campos: Partial<LinhaOffline> = {}): Omit<LinhaOffline, 'id'> {
  return {
    idUsuario: 101,
    unidade_negocio: 'MATRIZ',
    latitude: '-23.55052',
    longitude: '-46.633309',
    dt_hr_marcacao: horario,
    enviado: 0,
    informacaoAdicional: null,
    ipHostMarcacao: '192.168.0.15',
    imei: 'simulated-0001',
    tipoMarcacao: 'M',
    ...campos,
  };
}

/**
 * linhaDeAna spreads campos last, so these nulls replace its defaults. When such a row is sent,
 * tipoMarcacao and imei are expected to be filled in and ipHostMarcacao to be left out.
 */
const ANTIGA = { tipoMarcacao: null, ipHostMarcacao: null, imei: null };
/**
 * An undefined motivo marks a row that is accepted after all. In the refusal case four rows make
 * five requests: one with all four, two with two rows each, then two more for the single rows of
 * the refused half. The row without a position stays behind with no such split, so one request is
 * expected there.
 */
const LOTES_COM_UMA_LINHA_RUIM = [
  {
    caso: 'an old-version row among valid ones: completed and sent',
    ruim: linhaDeAna('04/03/2026 6:30', ANTIGA),
    motivo: undefined,
    lotes: 1,
  },
  {
    caso: 'an old-version row without a position among valid ones: kept with its reason',
    ruim: linhaDeAna('04/03/2026 6:30', { ...ANTIGA, latitude: '' }),
    motivo: 'Não enviado: Localização do registro inválida',
    lotes: 1,
  },
  {
    caso: 'a batch refused with 400 because of one row: the others sent',
    ruim: linhaDeAna('04/03/2099 6:30'),
    motivo: 'Não enviado: Parâmetro inválido: dataHoraMarcacao no futuro',
    // The whole batch, its halves, then the bad row's half split again.
    lotes: 5,
  },
];
for (const { caso, ruim, motivo, lotes } of LOTES_COM_UMA_LINHA_RUIM) {
  test(caso, async ({ page }) => {
    await abrirApontamento(page);
    await guardarMarcacoes(page, 2);
    // Stored after 7:00 and 8:01 and before 9:02, so the bad row has valid ones on both sides.
    // Each photo is saved under the id its row was given.
    for (const linha of [ruim, linhaDeAna('04/03/2026 9:02')])
      await gravarFoto(page, (await guardarMarcacao(page, linha))!, FOTO_BASE64);
    const boas = ['04/03/2026 7:00', '04/03/2026 8:01', '04/03/2026 9:02'];
    await abrirRegistroOff(page);
    await page.locator('.enviar-todos').click();
    // Four rows are stored; the bad one is missing from the count when it has a reason to stay.
    const enviadas = motivo === undefined ? 4 : 3;
    await expect(page.getByTestId('enviados')).toHaveText(`${enviadas} registro(s) enviado(s) com sucesso`);
    const horarios = [...boas, ruim.dt_hr_marcacao];
    await conferir(page, caso, horarios);
    expect(await requisicoes('/marcacao/registrarPontoOfflineLista')).toHaveLength(lotes);
    const servidor = await recebidas();
    if (motivo === undefined) {
      const antiga = servidor.find((r) => r.dtHrMarcacao === ruim.dt_hr_marcacao)!.corpo;
      expect(antiga).toMatchObject({ tipoMarcacao: 'M', imei: 'simulated-0001' });
      // The key itself must be absent; reading the field could not tell a missing key from one
      // that holds undefined.
      expect('ipHostMarcacao' in antiga).toBe(false);
      expect(await linhasOffline(page)).toEqual([]);
      return;
    }
    // Sorted on both sides, because splitting a batch may change the order in which its rows
    // arrive.
    expect(servidor.map((r) => r.dtHrMarcacao).sort()).toEqual([...boas].sort());
    await expect(page.getByTestId('nao-enviados')).toHaveText('1 registro(s) não enviado(s)');
    const recusadas = page.getByRole('list', { name: 'Registros não enviados' });
    // slice(13) drops "Não enviado: ", which is 13 characters long: this list shows the time and
    // the bare reason, while the "Registro Off." list below shows the whole text. Rewording that
    // prefix means changing the number.
    await expect(recusadas.getByRole('listitem')).toHaveText([`${ruim.dt_hr_marcacao} ${motivo.slice(13)}`]);
    await page.screenshot({ path: `.tmp/lote-recusado-${lotes}.png` });
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('.marcacao-offline')).toHaveText([`${ruim.dt_hr_marcacao} ${motivo}`]);
    await page.screenshot({ path: `.tmp/registro-off-recusado-${lotes}.png` });
    // Only the refused row stays unsent; the others must not be held back with it.
    expect((await linhasOffline(page)).map((l) => l.dt_hr_marcacao)).toEqual([ruim.dt_hr_marcacao]);
  });
}

test('five fast taps on the upload: one batch', async ({ page }) => {
  await abrirApontamento(page);
  await guardarMarcacoes(page, 2);
  await abrirRegistroOff(page);
  // The clicks are made inside the page, 5 ms apart. Playwright's own click waits until the button
  // can be reached, so the upload screen opening over it would hold back the later taps.
  await page.locator('.enviar-todos').evaluate(async (botao: HTMLElement) => {
    for (let vez = 0; vez < 5; vez++) {
      botao.click();
      await new Promise((pronto) => setTimeout(pronto, 5));
    }
  });
  await expect(page.getByTestId('enviados')).toHaveText('2 registro(s) enviado(s) com sucesso');
  // Further taps must not stack more upload screens, which would show up only once the first is
  // closed.
  await expect(page.locator('page-enviando-marcacao-offline')).toHaveCount(1);
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('page-enviando-marcacao-offline')).toHaveCount(0);
  // The phone must send a single batch: the server keeps one record of a repeated punch, so its
  // records alone would not reveal a second.
  expect(await requisicoes('/marcacao/registrarPontoOfflineLista')).toHaveLength(1);
  await conferir(page, 'five fast taps on the upload', ['04/03/2026 7:00', '04/03/2026 8:01']);
});

test('the note punch online on a loaded machine, twenty tries: every one sent online', async ({ page }) => {
  // Twenty punches, each with its note, on a page slowed to a sixth.
  test.setTimeout(300_000);
  // The throttling is a command of the Chromium DevTools protocol, so this test needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const horarios: string[] = [];
  for (let vez = 0; vez < 20; vez++) {
    // Runs from 10 to 29: two digits without padding, and a different minute for each try, as
    // conferir needs.
    const minuto = String(10 + vez);
    await horarioDoServidor(`05/03/2026 09:${minuto}:00`);
    if (vez === 0) {
      await abrirApontamento(page, 'helena');
    } else {
      await abrirMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Solicitar Registro' }).click();
      await expect(page.locator('page-apontamento')).toBeVisible();
    }
    // The server's 09 is written as 9 in a punch, so the expected text is not the string sent
    // above.
    horarios.push(`05/03/2026 9:${minuto}`);
    // Tapped as soon as the button takes a tap: the screen's own position routine may still be running.
    await page.locator('page-apontamento ion-button.registrar').click();
    const nota = page.locator('page-info-adicional-apontamento');
    await nota.locator('textarea').fill(`Portaria ${vez}`);
    await nota.locator('ion-button.confirmar-nota').click();
    // Matches either outcome, so a punch that fell back to offline fails on the online check below
    // instead of running into the 20-second limit.
    const resultado = page.locator('page-apontamento-realizado-com-sucesso, page-apontamento-offline-realizado');
    await expect(resultado).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('page-apontamento-realizado-com-sucesso')).toBeVisible();
    await resultado.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/tabs\//);
  }
  const online = (await recebidas()).filter((r) => r.origem === 'online').map((r) => r.dtHrMarcacao);
  // Compares order as well as content: twenty records, each made online, in the order of the taps.
  expect(online).toEqual(horarios);
  await conferir(page, 'note punch online on a loaded machine (helena)', horarios, 201, 'FILIAL CENTRO SUL');
});

// The stored punches go by themselves once the phone is online again; the upload by hand shares their one sender.
const SEM_TOQUE = [
  {
    caso: "the phone's network back",
    // Changes the simulated phone's connection and leaves the browser's network up.
    cair: (page: Page) => conexao(page, 'none'),
    voltar: (page: Page) => conexao(page, 'wifi'),
  },
  {
    caso: 'the browser online again',
    // The reverse: the phone's simulated connection is untouched, and the app has to notice the
    // browser's own state.
    cair: (page: Page) => page.context().setOffline(true),
    voltar: (page: Page) => page.context().setOffline(false),
  },
];
for (const { caso, cair, voltar } of SEM_TOQUE) {
  test(`three stored offline, then ${caso}: sent with no tap, once, and said once`, async ({ page }) => {
    await abrirApontamento(page);
    // Cut before the rows are stored, so none of them can leave before the notices are being
    // recorded.
    await cair(page);
    await guardarMarcacoes(page, 3);
    const avisos = await contarAvisos(page);
    await voltar(page);
    const voltou = performance.now();
    await expect.poll(async () => (await recebidas()).length, { timeout: 35_000 }).toBe(3);
    // performance.now is read in the test process. The poll starts its own limit, so this measures
    // from the moment the connection came back.
    expect(performance.now() - voltou).toBeLessThan(35_000);
    await expect(page.locator('ion-tab-button', { hasText: 'Registro Off.' }).locator('ion-badge')).toHaveCount(0);
    await expect.poll(avisos).toContain('3 registro(s) enviado(s) com sucesso');
    // One notice for the whole batch, not one for each punch.
    expect((await avisos()).filter((texto) => texto.includes('registro(s) enviado(s)'))).toHaveLength(1);
    await conferir(page, `three stored, ${caso}, sent by themselves`, [
      '04/03/2026 7:00',
      '04/03/2026 8:01',
      '04/03/2026 9:02',
    ]);
    for (const recebida of await recebidas()) expect(recebida.corpo['foto']).toBe(FOTO_GRAVADA);
    expect(await requisicoes('/marcacao/registrarPontoOfflineLista')).toHaveLength(1);
  });
}

/** Holds the next batch request at the stand-in's door until `soltar` is called; `chegou` resolves when it comes. */
async function segurarLote(page: Page): Promise<{ chegou: Promise<void>; soltar: () => void }> {
  // Both functions are replaced as soon as the promises below are created, so the route handler
  // and the caller get the real ones.
  let chegouLote: () => void = () => undefined;
  let soltarLote: () => void = () => undefined;
  const chegou = new Promise<void>((resolve) => (chegouLote = resolve));
  const solto = new Promise<void>((resolve) => (soltarLote = resolve));
  let segurar = true;
  await page.route('**/marcacao/registrarPontoOfflineLista', async (route) => {
    // Only the first POST is held; preflights and later batches pass straight through.
    if (!segurar || route.request().method() !== 'POST') return route.fallback();
    segurar = false;
    chegouLote();
    // The request waits here, before the server has seen it, for as long as the caller needs.
    await solto;
    await route.fallback();
  });
  return { chegou, soltar: soltarLote };
}

/**
 * The times that guardarMarcacoes gives to three rows, in the order in which they are stored.
 */
const TRES = ['04/03/2026 7:00', '04/03/2026 8:01', '04/03/2026 9:02'];

test('the connection lost in the middle of a background batch, then back: each punch held once', async ({ page }) => {
  await abrirApontamento(page);
  await conexao(page, 'none');
  await guardarMarcacoes(page, 3);
  // The stand-in takes the batch, then the connection goes before its answer reaches the phone.
  let cortado: () => void = () => undefined;
  const cortou = new Promise<void>((resolve) => (cortado = resolve));
  let cortar = true;
  await page.route('**/marcacao/registrarPontoOfflineLista', async (route) => {
    if (!cortar || route.request().method() !== 'POST') return route.fallback();
    cortar = false;
    // The order makes the case: the server records the batch, the phone goes offline, and only
    // then does the request fail, so the app meets the error with no connection.
    await route.fetch();
    await conexao(page, 'none');
    await route.abort('internetdisconnected');
    cortado();
  });
  const avisos = await contarAvisos(page);
  await conexao(page, 'wifi');
  await cortou;
  expect(await recebidas()).toHaveLength(3);
  // The reply never arrived, so the phone has to keep all three as unsent although the server has
  // them.
  expect(await linhasOffline(page)).toHaveLength(3);
  // The phone was set to "none" inside the route, so this is a fresh return of the connection and
  // has to start the sending again.
  await conexao(page, 'wifi');
  await expect.poll(() => linhasOffline(page), { timeout: 35_000 }).toEqual([]);
  // Still three after the second delivery: the repeated batch adds no records.
  expect(await recebidas()).toHaveLength(3);
  // The failure in the background said nothing; the batch that went through said so once.
  await expect.poll(avisos).toEqual(['3 registro(s) enviado(s) com sucesso']);
  await conferir(page, 'connection lost mid background batch, then back', TRES);
});

test('a tap on "Enviar todos os registros" during a background batch: each held once, the lines true', async ({
  page,
}) => {
  await abrirApontamento(page);
  await conexao(page, 'none');
  await guardarMarcacoes(page, 3);
  await abrirRegistroOff(page);
  await expect(page.locator('.marcacao-offline')).toHaveCount(3);
  // The hold must be in place before the connection returns, because that alone starts the batch.
  const lote = await segurarLote(page);
  await conexao(page, 'wifi');
  await lote.chegou;
  await page.locator('.enviar-todos').click();
  // The screen counts the three rows of the batch already under way; none has been confirmed while
  // it is held.
  await expect(page.getByTestId('progresso')).toHaveText('Enviando 0/3');
  lote.soltar();
  await expect(page.getByTestId('enviados')).toHaveText('3 registro(s) enviado(s) com sucesso');
  await expect(page.getByTestId('nao-enviados')).toHaveCount(0);
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByText('Nenhum registro realizado no modo offline')).toBeVisible();
  // The tap has to follow the running batch instead of sending one of its own.
  expect(await requisicoes('/marcacao/registrarPontoOfflineLista')).toHaveLength(1);
  await conferir(page, 'tap during a background batch', TRES);
});

test('a refused row: kept with its reason, never sent again by itself', async ({ page }) => {
  await abrirApontamento(page);
  await conexao(page, 'none');
  await guardarMarcacoes(page, 2);
  // A time far in the future is what the server refuses with 400; the two rows stored before it
  // are valid.
  const ruim = linhaDeAna('04/03/2099 6:30');
  await gravarFoto(page, (await guardarMarcacao(page, ruim))!, FOTO_BASE64);
  const avisos = await contarAvisos(page);
  await conexao(page, 'wifi');
  await expect.poll(async () => (await recebidas()).length, { timeout: 35_000 }).toBe(2);
  // The whole batch, then its halves: the bad row's half is that row alone.
  await expect.poll(async () => (await requisicoes('/marcacao/registrarPontoOfflineLista')).length).toBe(3);
  await expect.poll(avisos).toContain('2 registro(s) enviado(s) com sucesso');

  // Back online once more with a new punch stored: that one goes, the refused one stays where it is.
  await conexao(page, 'none');
  await gravarFoto(page, (await guardarMarcacao(page, linhaDeAna('04/03/2026 10:03')))!, FOTO_BASE64);
  await conexao(page, 'wifi');
  await expect.poll(async () => (await recebidas()).length, { timeout: 35_000 }).toBe(3);
  const lotes = await requisicoes('/marcacao/registrarPontoOfflineLista');
  // Three requests from the first round and one from this one. A fifth would mean that the refused
  // row had been tried again.
  expect(lotes).toHaveLength(4);
  expect((lotes[3]!.body as { dataHoraMarcacao: string }[]).map((m) => m.dataHoraMarcacao)).toEqual([
    '04/03/2026 10:03',
  ]);
  // Being refused in the background raises no notice; the reason appears in the list checked next.
  expect((await avisos()).filter((texto) => texto.includes('não'))).toEqual([]);
  await abrirRegistroOff(page);
  await expect(page.locator('.marcacao-offline')).toHaveText([
    `${ruim.dt_hr_marcacao} Não enviado: Parâmetro inválido: dataHoraMarcacao no futuro`,
  ]);
  await conferir(page, 'refused row kept, not sent again by itself', [
    '04/03/2026 7:00',
    '04/03/2026 8:01',
    '04/03/2026 10:03',
    ruim.dt_hr_marcacao,
  ]);
});

async function sair(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
  // Waiting for the login screen makes sure that later steps run with nobody signed in.
  await expect(page).toHaveURL(/\/login$/);
}

test('signed out with rows stored: nothing sent until their user signs in again', async ({ page }) => {
  await abrirApontamento(page);
  await conexao(page, 'none');
  await guardarMarcacoes(page, 2);
  // bruno's own stored punch: his sign-in sends it, and only it.
  const deBruno = { ...linhaDeAna('04/03/2026 11:04'), idUsuario: 102 };
  await gravarFoto(page, (await guardarMarcacao(page, deBruno))!, FOTO_BASE64);
  // Signed out while still offline; with the order reversed, the first user's rows would leave at
  // once.
  await sair(page);
  await conexao(page, 'wifi');
  await entrar(page, 'bruno');
  await expect(page).toHaveURL(/\/tabs\//);
  await expect
    .poll(async () => (await recebidas()).map((r) => [r.idUsuario, r.dtHrMarcacao]))
    .toEqual([[102, '04/03/2026 11:04']]);
  await expect(page.locator('ion-tab-button', { hasText: 'Registro Off.' }).locator('ion-badge')).toHaveCount(0);
  // The two rows of the first user are still unsent after another user's sign-in on the same
  // phone.
  expect(await linhasOffline(page)).toHaveLength(2);
  await sair(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\//);
  // One punch from the second user plus the two that were waiting.
  await expect.poll(async () => (await recebidas()).length, { timeout: 35_000 }).toBe(3);
  expect((await recebidas()).filter((r) => r.idUsuario === 101).map((r) => r.dtHrMarcacao)).toEqual([
    '04/03/2026 7:00',
    '04/03/2026 8:01',
  ]);
  await conferir(page, 'signed out with rows stored, then signed in again', ['04/03/2026 7:00', '04/03/2026 8:01']);
});

/**
 * Types the one method of the page's simulatedApp object that the test below calls.
 */
interface ProbeLimpeza {
  limpezaDoInicio(): Promise<void>;
}

test("a sent punch's photo goes after seven days; an unsent one's stays", async ({ page }) => {
  await abrirApontamento(page);
  await conexao(page, 'none');
  const [enviada] = await guardarMarcacoes(page, 1);
  await conexao(page, 'wifi');
  // An empty list means that the row is marked as sent, which is what makes its photo due for
  // removal later.
  await expect.poll(() => linhasOffline(page), { timeout: 35_000 }).toEqual([]);
  // An unsent punch (its future time keeps the server refusing it) keeps its photo however long it waits.
  const naoEnviada = (await guardarMarcacao(page, linhaDeAna('04/03/2099 6:30')))!;
  await gravarFoto(page, naoEnviada, FOTO_BASE64);
  expect(await fotoDaMarcacao(page, enviada!)).toBe(FOTO_GRAVADA);

  // Eight days on (the grace period is seven), the next start removes the sent punch's photo and keeps its row.
  await page.clock.install({ time: agora().getTime() + 8 * 24 * 60 * 60 * 1000 });
  // The app has to start again under the moved clock for its age check to see the eighth day.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\//);
  await page.waitForFunction(() => 'simulatedApp' in window);
  // Awaited so that the reads below come after the cleanup has finished.
  await page.evaluate(() => (window as unknown as { simulatedApp: ProbeLimpeza }).simulatedApp.limpezaDoInicio());
  expect(await fotoDaMarcacao(page, enviada!)).toBeNull();
  // The last argument asks for the rows marked as sent: the photo is gone, the row itself stays.
  expect((await linhasOffline(page, 101, 'MATRIZ', 1)).map((l) => l.id)).toEqual([enviada]);
  expect(await fotoDaMarcacao(page, naoEnviada)).toBe(FOTO_GRAVADA);
  expect((await linhasOffline(page)).map((l) => l.id)).toEqual([naoEnviada]);
});

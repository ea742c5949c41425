/*
 * Checks what the app keeps on the phone: its database, its photo directory and the configuration
 * in localStorage. The database tests call window.simulatedApp inside the page, so they first wait
 * until the app has put it there. One of them launches its own browser on a profile directory,
 * closes it and launches it again, because only a profile on disk outlives the browser. The
 * configuration tests plant a known value, sign in, and see whether the answer keeps or replaces
 * it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { collectConsole, resetStandIns, waitUntilAppIsCached } from './support/app';
import { SENHA, abrirLogin, armazenado, entrar, injetarFalha } from './support/sign-in';

/**
 * Compared with toEqual, so the order of the columns counts as well as their names.
 */
const COLUNAS_MARCACAO = [
  'id',
  'idUsuario',
  'nm_usuario',
  'unidade_negocio',
  'latitude',
  'longitude',
  'dt_hr_marcacao',
  'enviado',
  'informacaoAdicional',
  'tipoMarcacao',
  'ipHostMarcacao',
  'imei',
];

/**
 * The unit is in lower case on purpose of the check below: the stored row is expected back with it
 * in upper case. User 41 and enviado 0 are the values the later query filters by.
 */
const APONTAMENTO = {
  idUsuario: 41,
  unidade_negocio: 'filial centro sul',
  latitude: '-23.55052',
  longitude: '-46.633309',
  dt_hr_marcacao: '22/12/2026 8:05',
  enviado: 0,
  informacaoAdicional: null,
  ipHostMarcacao: '192.168.0.15',
  imei: 'simulated-0001',
  tipoMarcacao: 'M',
};

/**
 * The calls the tests make through page.evaluate, so arguments and answers must be serializable.
 */
interface SimulatedApp {
  inserirApontamentoOffline(apontamento: typeof APONTAMENTO): Promise<number | undefined>;
  listarApontamentosOffline(enviado: number, idUsuario: number, unidade: string): Promise<{ id: number }[]>;
  colunas(tabela: string): Promise<string[]>;
  diretorioImagensExiste(): Promise<boolean>;
}

/**
 * Types only; the object itself exists once the running app has set it.
 */
declare global {
  interface Window {
    simulatedApp: SimulatedApp;
  }
}

/** Opens the app in a browser profile kept on disk, on the simulated phone, and waits for its first page. */
async function startApp(context: BrowserContext): Promise<Page> {
  // Runs before the page's own scripts on every load. The value is set only when absent, so a
  // second start on the same profile keeps what the first one left there.
  await context.addInitScript(() => {
    if (localStorage.getItem('simulatedDevice') === null) localStorage.setItem('simulatedDevice', '{}');
  });
  // A persistent context normally opens with a page already, which is used before making another.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await expect(page).toHaveURL(/\/slide-apresentacao$/);
  await page.waitForFunction(() => 'simulatedApp' in window);
  return page;
}

test('the database, its twelve columns and the photo directory are there on every start', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('simulatedDevice', '{}'));
  // The second pass loads the app again over the storage left by the first, so creating the
  // database must also work when it is already there.
  for (let start = 1; start <= 2; start++) {
    await page.goto('/');
    await expect(page).toHaveURL(/\/slide-apresentacao$/);
    await page.waitForFunction(() => 'simulatedApp' in window);
    expect(await page.evaluate(() => window.simulatedApp.colunas('marcacao_offline'))).toEqual(COLUNAS_MARCACAO);
    expect(await page.evaluate(() => window.simulatedApp.colunas('usuario'))).toHaveLength(9);
    expect(await page.evaluate(() => window.simulatedApp.colunas('version_bd'))).toEqual(['id', 'version']);
    expect(await page.evaluate(() => window.simulatedApp.diretorioImagensExiste())).toBe(true);
  }
});

test('a punch stored just before the browser closes is there on the next start', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'razorodudivoz-profile-'));
  // A context launched by hand does not take the test's page settings, so they are passed here;
  // without baseURL, the goto('/') in startApp has no address to resolve against.
  const options = { ...launchOptions, baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
  try {
    let context = await playwright.chromium.launchPersistentContext(profile, options);
    let page = await startApp(context);
    const id = await page.evaluate((a) => window.simulatedApp.inserirApontamentoOffline(a), APONTAMENTO);
    expect(id).toBeGreaterThan(0);
    // Closed at once, as a user swiping the app away right after the punch.
    await context.close();

    // The same profile directory, in a new browser: the row can only come from disk.
    context = await playwright.chromium.launchPersistentContext(profile, options);
    page = await startApp(context);
    const linhas = await page.evaluate(() => window.simulatedApp.listarApontamentosOffline(0, 41, 'FILIAL CENTRO SUL'));
    // Exactly one row, with the id returned by the insert. No user name was given, so it reads
    // back as null.
    expect(linhas).toEqual([expect.objectContaining({ id, unidade_negocio: 'FILIAL CENTRO SUL', nm_usuario: null })]);
    await context.close();
  } finally {
    // Removes the profile even when an expectation fails midway.
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('the stored configuration at a sign-in', () => {
  // Each value differs from the normal answer (N, S, 10 against S, N, 31), so kept and replaced
  // cannot be confused.
  const GUARDADA = JSON.stringify({
    flInfoAdicionalMarcacaoApp: 'N',
    flTirarFotoApp: 'S',
    intervaloMaximoConsulta: 10,
  });

  test.beforeEach(async () => resetStandIns());

  // A first start's service worker install can hold the first API request past the sign-in's limit.
  async function abrirLoginComCache(page: Page): Promise<void> {
    await abrirLogin(page);
    await waitUntilAppIsCached(page);
  }

  // All four bodies are sent with HTTP status 200, so only their content can show that they hold
  // no usable configuration.
  for (const [caso, corpo] of [
    ['an error object sent as a success', { status: 500 }],
    ['an error object with its message', { status: 500, mensagem: 'Erro interno' }],
    ['an empty object', {}],
    ['a list', [{ flTirarFotoApp: 'N' }]],
  ] as const) {
    test(`is kept when the answer is ${caso}`, async ({ page }) => {
      const logs = collectConsole(page);
      await abrirLoginComCache(page);
      // Planted after the login page has loaded and before the sign-in that asks for the
      // configuration.
      await page.evaluate((valor) => localStorage.setItem('configuracaoDoSistema', valor), GUARDADA);
      await injetarFalha({ path: '/admParametro/configuracoes', times: 1, status: 200, body: corpo });
      await entrar(page, 'helena', SENHA, 'filial centro sul');
      await expect(page).toHaveURL(/\/tabs\//);

      // The log line shows that the answer has been handled. Without this wait, an unchanged value
      // could just mean that the answer had not arrived yet.
      await expect.poll(() => logs.some((line) => line.startsWith('A resposta de configuração não trouxe'))).toBe(true);
      expect(await armazenado(page, 'configuracaoDoSistema')).toBe(GUARDADA);
    });
  }

  test('is replaced by an answer that carries it', async ({ page }) => {
    await abrirLoginComCache(page);
    await page.evaluate((valor) => localStorage.setItem('configuracaoDoSistema', valor), GUARDADA);
    await entrar(page, 'helena', SENHA, 'filial centro sul');
    // Polled because the new value may be stored after the sign-in returns. The comparison is
    // between JSON strings, so the order of the keys matters too.
    await expect
      .poll(() => armazenado(page, 'configuracaoDoSistema'))
      .toBe(JSON.stringify({ flInfoAdicionalMarcacaoApp: 'S', flTirarFotoApp: 'N', intervaloMaximoConsulta: 31 }));
  });
});

import { type BrowserContext, type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import { abrirLogin, entrar, injetarFalha } from './support/sign-in';

const APONTAMENTO = {
  idUsuario: 101,
  unidade_negocio: 'MATRIZ',
  latitude: '-23.55052',
  longitude: '-46.633309',
  dt_hr_marcacao: '23/12/2026 8:05',
  enviado: 0,
  informacaoAdicional: null,
  ipHostMarcacao: null as string | null,
  imei: 'simulated-0001',
  tipoMarcacao: 'M',
};

/** The simulated phone's probe of the app's stores (`window.simulatedApp`). */
interface Sonda {
  inserirApontamentoOffline(apontamento: typeof APONTAMENTO): Promise<number | undefined>;
  linhas(tabela: 'marcacao_offline' | 'usuario'): Promise<unknown[]>;
}

// Written out inside each page function: those run in the browser, where nothing of this file exists.
type ComSonda = { simulatedApp: Sonda };

const OUTRA_ABA = 'O aplicativo está aberto em outra aba';
const ASSUMIDA = 'O aplicativo passou para outra aba';

function aviso(page: Page) {
  return page.getByRole('alertdialog');
}

function linhas(page: Page, tabela: 'marcacao_offline' | 'usuario'): Promise<unknown[]> {
  return page.evaluate((t) => (window as unknown as ComSonda).simulatedApp.linhas(t), tabela);
}

function inserir(page: Page, dtHr: string): Promise<number | undefined> {
  return page.evaluate((a) => (window as unknown as ComSonda).simulatedApp.inserirApontamentoOffline(a), {
    ...APONTAMENTO,
    dt_hr_marcacao: dtHr,
  });
}

/** Signs "ana" in on the first tab, so that both tables hold rows, and stores a punch. */
async function primeiraAbaComDados(page: Page): Promise<void> {
  // What the tabs hand over is the stored rows as they are: the server refuses every batch with 500 here, so the
  // app's own sending, which starts with every sign-in and takeover, leaves them stored and unsent.
  await injetarFalha({ path: '/marcacao/registrarPontoOfflineLista', times: 1000, status: 500 });
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  await expect.poll(() => linhas(page, 'usuario')).toHaveLength(1);
  expect(await inserir(page, '23/12/2026 8:05')).toBeGreaterThan(0);
}

/** Opens the app in another tab of the same browser, which waits behind its notice. */
async function abrirSegundaAba(context: BrowserContext): Promise<Page> {
  const segunda = await context.newPage();
  await segunda.goto('/');
  await expect(aviso(segunda)).toContainText(OUTRA_ABA);
  return segunda;
}

test.beforeEach(async () => resetStandIns());

test('a second tab shows the other-tab notice, takes over, and finds every stored punch and user', async ({
  page,
  context,
}) => {
  await primeiraAbaComDados(page);
  const segunda = await abrirSegundaAba(context);
  await expect(segunda.locator('page-login, page-tabs')).toHaveCount(0);

  // While the second tab waits, the first goes on as before.
  await expect(aviso(page)).toHaveCount(0);
  expect(await inserir(page, '23/12/2026 12:01')).toBeGreaterThan(0);
  const antes = { marcacoes: await linhas(page, 'marcacao_offline'), usuarios: await linhas(page, 'usuario') };
  expect(antes.marcacoes).toHaveLength(2);

  await segunda.getByRole('button', { name: 'Usar nesta aba' }).click();
  await expect(aviso(page)).toContainText(ASSUMIDA);
  await expect(aviso(segunda)).toHaveCount(0);
  // The stored user signs in again by the device, as on any start.
  await expect(segunda).toHaveURL(/\/tabs\/meu-ponto$/);
  expect(await linhas(segunda, 'marcacao_offline')).toEqual(antes.marcacoes);
  expect(await linhas(segunda, 'usuario')).toEqual(antes.usuarios);

  // The first tab no longer touches the database: its writes fail instead of competing.
  expect(await inserir(page, '23/12/2026 13:00')).toBeUndefined();
  expect(await linhas(segunda, 'marcacao_offline')).toHaveLength(2);
});

test('punches stored while the takeover happens are all kept, and the app can be taken back', async ({
  page,
  context,
}) => {
  await primeiraAbaComDados(page);
  const segunda = await abrirSegundaAba(context);

  // Twenty punches issued on the first tab without waiting, while the second tab asks for the app.
  const emCurso = page.evaluate(
    (a) =>
      Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          (window as unknown as ComSonda).simulatedApp.inserirApontamentoOffline({
            ...a,
            dt_hr_marcacao: `23/12/2026 9:${10 + i}`,
          }),
        ),
      ),
    APONTAMENTO,
  );
  await segunda.getByRole('button', { name: 'Usar nesta aba' }).click();
  const ids = await emCurso;
  await expect(aviso(page)).toContainText(ASSUMIDA);
  await expect(segunda).toHaveURL(/\/tabs\/meu-ponto$/);

  const guardados = (await linhas(segunda, 'marcacao_offline')) as { id: number }[];
  const aceitos = ids.filter((id): id is number => id !== undefined);
  expect(guardados.map((linha) => linha.id)).toEqual(expect.arrayContaining(aceitos));
  expect(guardados).toHaveLength(1 + aceitos.length);

  await page.getByRole('button', { name: 'Usar nesta aba' }).click();
  await expect(aviso(segunda)).toContainText(ASSUMIDA);
  await expect(aviso(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  expect(await linhas(page, 'marcacao_offline')).toEqual(guardados);
});

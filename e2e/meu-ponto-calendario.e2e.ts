/*
 * Drives the timesheet's period picker: how it opens, which ranges it accepts, and what it asks of
 * the server. A test opens the picker with `abrirCalendario`, taps two days by their accessible
 * names with `escolher`, and confirms with `consultar` when the range should be accepted. Results
 * are read from the period line, the day cards, the alert and the query strings gathered by
 * `consultasPonto`, which has to start listening before the timesheet opens.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import { abrirEspelho, ddmmaaaa } from './support/espelho';
import { agora } from './support/hoje';
import { alerta, fecharAlerta } from './support/sign-in';

test.beforeEach(async () => resetStandIns());

const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];
/**
 * The year after today's, so the fixed days used below lie in the future and `escolher` can reach
 * them by going forward.
 */
const ANO = agora().getFullYear() + 1;

/**
 * Months count from 1 here and from 0 in `MESES`: `rotulo(15, 2)` gives "15 de fevereiro de" and
 * the year.
 */
function rotulo(dia: number, mes: number, ano = ANO): string {
  return `${dia} de ${MESES[mes - 1]} de ${ano}`;
}

async function abrirCalendario(page: Page): Promise<void> {
  await page.locator('page-meu-ponto .periodo').click();
  await expect(page.locator('calendario-periodo ion-title')).toHaveText('Período');
}

/** Taps the two days, reaching later months with "Mais meses" as a user would. */
async function escolher(page: Page, de: string, ate: string): Promise<void> {
  const calendario = page.locator('calendario-periodo');
  for (const dia of [de, ate]) {
    const botao = calendario.getByRole('button', { name: dia, exact: true });
    // `count` answers at once, without waiting for the button. The search goes forward only, so a
    // day earlier than the months listed would keep it clicking until the test times out.
    while ((await botao.count()) === 0) await calendario.getByRole('button', { name: 'Mais meses' }).click();
    await botao.click();
  }
}

/**
 * For periods that should be accepted: it waits for the picker to close and the loading to end. A
 * refused period raises an alert, so those tests click "Consultar" directly.
 */
async function consultar(page: Page): Promise<void> {
  await page.locator('calendario-periodo').getByRole('button', { name: 'Consultar' }).click();
  await expect(page.locator('calendario-periodo')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Returns the array at once, and the listener goes on filling it while the page runs. Each entry
 * is the query string alone, with everything up to the question mark removed.
 */
function consultasPonto(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/pontoPessoa/getPonto')) urls.push(request.url().replace(/^.*\?/, ''));
  });
  return urls;
}

test("the picker opens on today's month with the period chosen, in Portuguese, Sunday first", async ({ page }) => {
  await abrirEspelho(page, 'ana');
  await abrirCalendario(page);
  const calendario = page.locator('calendario-periodo');
  await expect(calendario.locator('.dias-semana span')).toHaveText(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
  await expect(calendario.getByRole('button', { name: 'Fechar' })).toBeVisible();
  const hoje = agora();
  // Day 1 exists in each month; keeping today's day would overflow on 31 March, where "31
  // February" lands back in March. In January, month -1 becomes December of the year before.
  const mesAnterior = new Date(hoje.getFullYear(), hoje.getMonth() - 1, 1);
  await expect(calendario.locator('.mes h3').first()).toHaveText(
    `${MESES[mesAnterior.getMonth()]} ${mesAnterior.getFullYear()}`,
  );
  const mesAtual = calendario.locator('.mes h3', { hasText: `${MESES[hoje.getMonth()]} ${hoje.getFullYear()}` });
  await expect(mesAtual).toBeInViewport();
  // Scrolled to today's month: its heading is at the top, under the weekday labels.
  await expect
    .poll(async () => {
      const [titulo, semana] = await Promise.all([
        mesAtual.boundingBox(),
        calendario.locator('.dias-semana').boundingBox(),
      ]);
      // The gap between the bottom of the labels and the top of the heading: labels at 100 and 30
      // high with a heading at 140 give 10. It is polled because the picker may still be
      // scrolling.
      return (titulo?.y ?? 0) - ((semana?.y ?? 0) + (semana?.height ?? 0));
    })
    .toBeLessThan(20);
  await expect(mesAtual).toHaveCSS('text-transform', 'capitalize');
  // Exact: "3 de janeiro" is also part of "13 de janeiro" and "23 de janeiro".
  const hojeBotao = calendario.getByRole('button', {
    name: rotulo(hoje.getDate(), hoje.getMonth() + 1, hoje.getFullYear()),
    exact: true,
  });
  await expect(hojeBotao).toHaveAttribute('aria-pressed', 'true');
  // The initial period runs from seven days ago to today: two end days and six between them.
  await expect(calendario.locator('.dia.extremo')).toHaveCount(2);
  await expect(calendario.locator('.dia.dentro')).toHaveCount(6);
  const caixa = await page.locator('ion-modal.modal-calendario-periodo .modal-wrapper').boundingBox();
  expect(caixa?.width).toBe(320);
  expect(caixa?.height).toBe(422);
  await page.screenshot({ path: 'test-results/telas/calendario.png' });

  // Earlier months can be reached and chosen.
  await calendario.getByRole('button', { name: 'Meses anteriores' }).click();
  // The 10th and the 12th exist in each month, and a negative month index moves into the year
  // before, so this holds in January to March too.
  const antigo = new Date(hoje.getFullYear(), hoje.getMonth() - 3, 10);
  for (const dia of [10, 12]) {
    const nome = rotulo(dia, antigo.getMonth() + 1, antigo.getFullYear());
    await calendario.getByRole('button', { name: nome, exact: true }).click();
  }
  await consultar(page);
  const fim = new Date(antigo.getFullYear(), antigo.getMonth(), 12);
  await expect(page.locator('page-meu-ponto .periodo')).toHaveText(`Período: ${ddmmaaaa(antigo)} à ${ddmmaaaa(fim)}`);
});

test('with the maximum of 45, 1 January to 15 February is asked and to 16 February refused; Fechar changes nothing', async ({
  page,
}) => {
  // Listening starts before the timesheet opens, so its first request is counted as well.
  const urls = consultasPonto(page);
  await abrirEspelho(page, 'ana');
  await abrirCalendario(page);
  await escolher(page, rotulo(1, 1), rotulo(15, 2));
  await consultar(page);
  await expect(page.locator('page-meu-ponto .periodo')).toHaveText(`Período: 01/01/${ANO} à 15/02/${ANO}`);
  expect(urls.at(-1)).toBe(`dataInicial=1/1/${ANO}&dataFinal=15/2/${ANO}`);
  // 1 January to 15 February is 31 + 15 = 46 days with both ends, but 45 from first to last. The
  // limit applies to that difference, so 16 February, at 46, is refused.
  await expect(page.locator('page-meu-ponto ion-card.dia-card')).toHaveCount(46);

  // Chosen backwards: the later day first.
  await abrirCalendario(page);
  await escolher(page, rotulo(16, 2), rotulo(1, 1));
  await page.locator('calendario-periodo').getByRole('button', { name: 'Consultar' }).click();
  await expect(alerta(page)).toHaveText('Intervalo do período excede o máximo de 45 dias');
  await expect(page.locator('ion-alert .alert-head')).toBeHidden();
  await fecharAlerta(page);
  await expect(page.locator('page-meu-ponto .periodo')).toHaveText(`Período: 01/01/${ANO} à 15/02/${ANO}`);
  // The first load and the accepted period make two; the refused one added no request.
  expect(urls).toHaveLength(2);

  await abrirCalendario(page);
  await escolher(page, rotulo(3, 1), rotulo(4, 1));
  await page.locator('calendario-periodo').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('calendario-periodo')).toHaveCount(0);
  await expect(page.locator('page-meu-ponto .periodo')).toHaveText(`Período: 01/01/${ANO} à 15/02/${ANO}`);
  expect(urls).toHaveLength(2);

  // A single day is a one-day period, the same text twice.
  await abrirCalendario(page);
  await escolher(page, rotulo(7, 1), rotulo(7, 1));
  await consultar(page);
  expect(urls.at(-1)).toBe(`dataInicial=7/1/${ANO}&dataFinal=7/1/${ANO}`);
});

test('the stored maximum: 31 from the record, 45 when the record has none or a broken one', async ({ page }) => {
  await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
  // Each end day is one past the limit: 2 February is 32 days after 1 January, and 16 February is
  // 46. The undefined case has to come first, as it uses the record already stored, which the
  // later ones overwrite.
  const CASOS = [
    { registro: undefined, ate: rotulo(2, 2), maximo: 31 },
    { registro: '{"flTirarFotoApp":"N"}', ate: rotulo(16, 2), maximo: 45 },
    { registro: '{"intervaloMaximoConsulta":"trinta"}', ate: rotulo(16, 2), maximo: 45 },
    { registro: '{"intervaloMaximoConsulta":null}', ate: rotulo(16, 2), maximo: 45 },
  ];
  for (const { registro, ate, maximo } of CASOS) {
    // The page isn't reloaded, so the new record has to take effect the next time a period is
    // checked.
    if (registro !== undefined) await page.evaluate((r) => localStorage.setItem('configuracaoDoSistema', r), registro);
    await abrirCalendario(page);
    await escolher(page, rotulo(1, 1), ate);
    await page.locator('calendario-periodo').getByRole('button', { name: 'Consultar' }).click();
    await expect(alerta(page)).toHaveText(`Intervalo do período excede o máximo de ${maximo} dias`);
    await fecharAlerta(page);
  }
});

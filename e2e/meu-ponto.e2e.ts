import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import { abrirEspelho, cartaoDia, ddmmaaaa, dev, diaAtras, horarioMarcacao, iso } from './support/espelho';
import { JORNADA_TODOS_OS_DIAS } from './support/jornada';
import { horarioDoServidor, registrar } from './punch-steps';
import { abrirMenu, injetarFalha, toast } from './support/sign-in';

const HELENA = 201;
const FILIAL = 2;

test.beforeEach(async () => resetStandIns());

/** The timesheet URLs the app asked for, as sent. */
function consultasPonto(page: Page): string[] {
  // The array is returned while still empty and fills up as requests leave, so a test has to call
  // this before opening the page.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/pontoPessoa/getPonto')) urls.push(request.url());
  });
  return urls;
}

/**
 * Day and month without leading zeros, as the request carries them: 5 March 2027 is "5/3/2027",
 * while the period line shows "05/03/2027".
 */
function textoFiltro(data: Date): string {
  return `${data.getDate()}/${data.getMonth() + 1}/${data.getFullYear()}`;
}

test('the last seven days and today are asked with their slashes unescaped, and the offline count is published', async ({
  page,
}) => {
  const urls = consultasPonto(page);
  await abrirEspelho(page, 'ana');
  const [hoje, inicio] = [diaAtras(0), diaAtras(7)];
  await expect(page.locator('page-meu-ponto .periodo')).toHaveText(`Período: ${ddmmaaaa(inicio)} à ${ddmmaaaa(hoje)}`);
  expect(urls).toHaveLength(1);
  // The slashes are matched literally and the pattern is tied to the end of the URL, so escaped
  // slashes or an extra parameter would fail.
  expect(urls[0]).toMatch(
    new RegExp(`/pontoPessoa/getPonto\\?dataInicial=${textoFiltro(inicio)}&dataFinal=${textoFiltro(hoje)}$`),
  );
  // Seven days back plus today make eight cards.
  await expect(page.locator('page-meu-ponto ion-card.dia-card')).toHaveCount(8);

  // Two unsent punches of Ana's, one sent, one of another user: the badge counts the first two.
  const base = { latitude: '0', longitude: '0', dt_hr_marcacao: '1/12/2026 8:00', imei: 'x', tipoMarcacao: 'M' };
  // The function runs inside the page and can't see the test's variables, so the common fields are
  // passed to it as an argument.
  await page.evaluate(async (linha) => {
    const app = (window as unknown as { simulatedApp: { inserirApontamentoOffline(l: unknown): Promise<unknown> } })
      .simulatedApp;
    await app.inserirApontamentoOffline({ ...linha, idUsuario: 101, unidade_negocio: 'MATRIZ', enviado: 0 });
    await app.inserirApontamentoOffline({ ...linha, idUsuario: 101, unidade_negocio: 'MATRIZ', enviado: 0 });
    await app.inserirApontamentoOffline({ ...linha, idUsuario: 101, unidade_negocio: 'MATRIZ', enviado: 1 });
    await app.inserirApontamentoOffline({ ...linha, idUsuario: 102, unidade_negocio: 'MATRIZ', enviado: 0 });
  }, base);
  // The rows were put in the store directly, so the page is reloaded to have them counted.
  await page.reload();
  await expect(page.locator('ion-tab-button', { hasText: 'Registro Off.' }).locator('ion-badge')).toHaveText('2');
});

test.describe('a day of each kind', () => {
  test.beforeEach(async () => {
    // A schedule for all days of the week keeps the cards the same on whatever weekday the tests
    // run.
    await dev('/espelho/jornadas', { idUsuario: HELENA, jornadas: JORNADA_TODOS_OS_DIAS }, 'PUT');
    await dev(`/espelho/feriados?idUnidadeNegocio=${FILIAL}`, undefined, 'DELETE');
    await dev('/espelho/feriados', { idUnidadeNegocio: FILIAL, data: iso(diaAtras(6)), descricao: 'Feriado local' });
    const especiais: [number, string, string][] = [
      [7, 'Folga', 'Folga concedida'],
      [5, 'Afastamento', 'Atestado médico'],
      [4, 'Dia Compensado', 'Compensação'],
      [3, 'Sem Horario', 'Escala não definida'],
      [1, 'Folga', 'Folga concedida'],
    ];
    for (const [atras, tpDia, descricao] of especiais) {
      await dev('/espelho/dias', { idUsuario: HELENA, data: iso(diaAtras(atras)), tpDia, descricao });
    }
    // Days back and the punches of that day. The day off gets two punches, which turns it into a
    // day with credits; 08:20 gives the delay of 00:20 checked later; today has a single punch
    // still without its pair.
    const marcacoes: [number, string[]][] = [
      [1, ['09:00', '13:00']],
      [2, ['08:20', '12:00', '13:00', '17:00']],
      [0, ['07:58']],
    ];
    for (const [atras, horas] of marcacoes) {
      for (const hora of horas) {
        await dev('/espelho/marcacoes', { idUsuario: HELENA, dtHrMarcacao: horarioMarcacao(diaAtras(atras), hora) });
      }
    }
  });

  // What each card should show. `faixa` is the colour of the band, left out where there is none,
  // and `caixas` lists the boxes in page order. Yesterday is a day off like the one seven days
  // ago, but its punches give it a regular row instead of the picture.
  const CASOS: { atras: number; linha: 'regular' | 'Folga' | 'Feriado'; faixa?: string; caixas?: string[] }[] = [
    { atras: 7, linha: 'Folga' },
    { atras: 6, linha: 'Feriado' },
    { atras: 5, linha: 'regular', faixa: 'rgb(255, 126, 0)', caixas: ['geral'] },
    { atras: 4, linha: 'regular', faixa: 'rgb(254, 255, 115)', caixas: ['geral'] },
    { atras: 3, linha: 'regular', faixa: 'rgb(193, 194, 214)', caixas: ['geral'] },
    { atras: 2, linha: 'regular', caixas: ['marcacoes', 'debitos', 'geral'] },
    { atras: 1, linha: 'regular', faixa: 'rgb(168, 231, 30)', caixas: ['marcacoes', 'creditos', 'geral'] },
    { atras: 0, linha: 'regular', caixas: ['marcacoes'] },
  ];

  test('each card holds the row, the band and the boxes of its kind; only a day with debits opens the request', async ({
    page,
  }) => {
    await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
    for (const caso of CASOS) {
      const cartao = cartaoDia(page, diaAtras(caso.atras));
      await expect(cartao, `${caso.atras} days ago`).toHaveCount(1);
      if (caso.linha !== 'regular') {
        const imagem = cartao.locator('.linha-imagem img');
        await expect(imagem).toHaveAttribute('alt', caso.linha);
        // A natural width of 780 shows that the image file was really loaded, since a broken image
        // reports 0. The height below is the one displayed.
        await expect(imagem).toHaveJSProperty('naturalWidth', 780);
        expect((await imagem.boundingBox())?.height).toBe(120);
        // Picture rows have no band or boxes, so the remaining checks don't apply to them.
        continue;
      }
      const linha = cartao.locator('.linha-regular');
      // Without a band the border has to be 0 px wide, and its colour is then not compared.
      await expect(linha).toHaveCSS('border-top-width', caso.faixa ? '3px' : '0px');
      if (caso.faixa) await expect(linha).toHaveCSS('border-top-color', caso.faixa);
      // Takes the second class of each box as its kind, so it relies on `caixa` being written
      // first in the class attribute. The list is read once, after the checks on the row have
      // waited for it.
      const caixas = await linha.locator('.caixa').evaluateAll((els) => els.map((el) => el.classList[1]));
      expect(caixas, `${caso.atras} days ago`).toEqual(caso.caixas);
    }
    const atraso = cartaoDia(page, diaAtras(2));
    await expect(atraso.locator('.debitos')).toHaveText('Atraso: 00:20');
    await expect(atraso.locator('.debitos')).toHaveCSS('background-color', 'rgb(255, 177, 204)');
    await expect(cartaoDia(page, diaAtras(1)).locator('.creditos')).toHaveCSS('background-color', 'rgb(223, 242, 191)');
    await expect(cartaoDia(page, diaAtras(0)).locator('.marcacoes')).toHaveText('07:58');

    // The day with credits is clicked first, while no modal covers the cards; the day with a debit
    // then opens one.
    await cartaoDia(page, diaAtras(1)).click();
    await expect(page.locator('page-solicitacao-modal')).toHaveCount(0);
    await atraso.click();
    await expect(page.locator('page-solicitacao-modal ion-title')).toHaveText('Solicitação');
  });

  test('a punch received earlier in the run shows on its day, after a pull to refresh', async ({ page }) => {
    await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
    await expect(cartaoDia(page, diaAtras(0)).locator('.marcacoes')).toHaveText('07:58');
    // The punch is added after the page has loaded, so it can appear only through the refresh.
    await dev('/espelho/marcacoes', { idUsuario: HELENA, dtHrMarcacao: horarioMarcacao(diaAtras(0), '12:01') });
    // The refresher's event is dispatched directly, in place of the pulling gesture.
    await page.locator('page-meu-ponto ion-refresher').dispatchEvent('ionRefresh');
    await expect(page.locator('page-meu-ponto .spinner-atualizar')).toBeVisible();
    await expect(cartaoDia(page, diaAtras(0)).locator('.marcacoes')).toHaveText('07:58 - 12:01');
    await expect(page.locator('page-meu-ponto .spinner-atualizar')).toHaveCount(0);
  });
});

test('a punch made in the app earlier in the run shows on its day in Meu Espelho', async ({ page }) => {
  const hoje = diaAtras(0);
  const texto = `${String(hoje.getDate()).padStart(2, '0')}/${String(hoje.getMonth() + 1).padStart(2, '0')}/${hoje.getFullYear()}`;
  // The server's clock is set before the app opens, in the form "dd/mm/yyyy hh:mm:ss". The card
  // later shows 10:15, without the seconds.
  await horarioDoServidor(`${texto} 10:15:30`);
  await abrirEspelho(page, 'ana');
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Solicitar Registro' }).click();
  await expect(page.locator('page-apontamento')).toBeVisible();
  await registrar(page);
  await expect(page.locator('page-apontamento-realizado-com-sucesso')).toBeVisible();
  // Nothing is clicked on the success page: it goes back to the tabs by itself, so the wait is
  // longer than the default.
  await expect(page).toHaveURL(/\/tabs\//, { timeout: 15_000 });
  await page.locator('ion-tab-button', { hasText: 'Meu Espelho' }).click();
  // The timesheet was loaded before the punch was made and needs a refresh to show it.
  await page.locator('page-meu-ponto ion-refresher').dispatchEvent('ionRefresh');
  await expect(cartaoDia(page, hoje).locator('.marcacoes')).toHaveText('10:15');
});

test('the empty state for an empty answer and for failures, with the 400 and 500 notices', async ({ page }) => {
  await abrirEspelho(page, 'ana');
  const vazio = page.locator('page-meu-ponto .nenhum-registro');
  // A list holding just a null month counts as empty, like an empty list, and neither shows a
  // notice. The 400 shows the message of its own body; the 500, with no body, gets a general text.
  const CASOS = [
    { falha: { status: 200, body: [] }, aviso: undefined },
    { falha: { status: 200, body: [null] }, aviso: undefined },
    { falha: { status: 400, body: { status: 400, mensagem: 'Parâmetro inválido' } }, aviso: 'Parâmetro inválido' },
    { falha: { status: 500 }, aviso: 'Não foi possível realizar está operação' },
  ];
  for (const { falha, aviso } of CASOS) {
    // Set for one request, so the refresh that follows uses it up and the next one gets a normal
    // answer.
    await injetarFalha({ path: '/pontoPessoa/getPonto', times: 1, ...falha });
    await page.locator('page-meu-ponto ion-refresher').dispatchEvent('ionRefresh');
    await expect(vazio).toHaveText('Nenhum registro encontrado');
    await expect(page.locator('page-meu-ponto ion-card.dia-card')).toHaveCount(0);
    if (aviso) await expect(toast(page)).toHaveText(aviso);
    else await expect(toast(page)).toHaveCount(0);
    // The notice has to disappear before the next case, or its text could be taken for that case's
    // own.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  }
  // With nothing injected, the cards return and the empty state goes away, so a failure leaves no
  // lasting mark on the page.
  await page.locator('page-meu-ponto ion-refresher').dispatchEvent('ionRefresh');
  await expect(page.locator('page-meu-ponto ion-card.dia-card')).toHaveCount(8);
  await expect(vazio).toHaveCount(0);
});

test('a month whose answer has no day list, or a null one, says "Nenhum registro encontrado" in its place', async ({
  page,
}) => {
  await abrirEspelho(page, 'ana');
  // The same month twice: first without the `pontos` key, then with it set to null.
  for (const mes of [
    { idMes: '12', mes: 'Dezembro/2026' },
    { idMes: '12', mes: 'Dezembro/2026', pontos: null },
  ]) {
    await injetarFalha({ path: '/pontoPessoa/getPonto', times: 1, status: 200, body: [mes] });
    await page.locator('page-meu-ponto ion-refresher').dispatchEvent('ionRefresh');
    // The month itself is still drawn, and the message is looked for inside its block, found by
    // the month's id, instead of in the empty state of the whole page.
    await expect(page.locator('page-meu-ponto .mes[data-id-mes="12"] .mes-vazio')).toHaveText(
      'Nenhum registro encontrado',
    );
    await expect(page.locator('page-meu-ponto ion-card.dia-card')).toHaveCount(0);
  }
});

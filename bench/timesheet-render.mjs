// Time from a refresh of "Meu Espelho" to its cards on screen, for 45 busy days, beside the default
// 8-day period rendered in the same run as the reference. The server's answers are served from the page's
// routes, so the figure is the app's own work: the answer read, the cards built, laid out and painted.
import { launchChromium, serve, stop } from './lib/browser.mjs';
import { median, ms, printTable, spread } from './lib/figures.mjs';
import { APP_PORT } from './lib/ports.mjs';
import { benchRuns } from './lib/runs.mjs';

const RUNS = benchRuns(9);
const PORT = APP_PORT + 97;
const URL_APP = `http://localhost:${PORT}/`;
const KINDS = ['Normal', 'Normal', 'Normal', 'Afastamento', 'Dia Compensado', 'Sem Horario', 'Folga', 'Feriado'];

/** A busy day: eight punches, and several debits, credits and general entries. */
function busyDay(index, date) {
  const kind = KINDS[index % KINDS.length];
  const entries = (label, n, tipo) =>
    Array.from({ length: n }, (_, i) => ({ descricao: `${label} ${i + 1}`, valor: '01:15', ...(tipo && { tipo }) }));
  // Every fourth day off or holiday has only general entries: the picture row.
  const picture = (kind === 'Folga' || kind === 'Feriado') && index % 4 === 0;
  return {
    ident: 10_120_260_000 + index,
    dia: String(date.getDate()).padStart(2, '0'),
    mes: String(date.getMonth() + 1).padStart(2, '0'),
    diaSemana: 'Segunda',
    marcacao: picture ? '' : '07:58 - 10:00 - 10:15 - 12:02 - 13:00 - 15:00 - 15:15 - 18:10',
    tpDiaTrabalho: kind,
    debitos: picture ? [] : entries('Atraso', 3, 'atraso'),
    creditos: picture ? [] : entries('Hora extra 50%', 3),
    geral: entries('Trabalhadas', 4),
  };
}

function answer(days) {
  const months = [];
  for (let i = 0; i < days; i++) {
    const date = new Date(2026, 0, 1 + i);
    const idMes = `${date.getFullYear()}${date.getMonth() + 1}`;
    if (months.at(-1)?.idMes !== idMes) months.push({ idMes, mes: idMes, pontos: [] });
    months.at(-1).pontos.push(busyDay(i, date));
  }
  return months;
}

const USER = {
  idUsuario: 101,
  nmUsuario: 'Ana',
  tpUsuario: 'F',
  token: 'bench',
  permissoes: ['espelhoPonto'],
  nrMatricula: '',
  departamento: '',
  empresa: '',
  cargo: '',
  email: '',
  unidadeNegocio: 'MATRIZ',
  temToken: false,
};

/** One refresh: milliseconds from the pull to the frame after the last card is in the page. */
async function timeRefresh(page, days) {
  return page.evaluate(async (expected) => {
    const cards = () => document.querySelectorAll('page-meu-ponto ion-card.dia-card').length;
    const start = performance.now();
    document.querySelector('page-meu-ponto ion-refresher').dispatchEvent(new CustomEvent('ionRefresh'));
    await new Promise((resolve) => {
      const check = () =>
        cards() === expected ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(check);
      requestAnimationFrame(check);
    });
    return performance.now() - start;
  }, days);
}

const server = await serve('dist/app', PORT);
try {
  const browser = await launchChromium();
  // No service worker: its fetches would pass by the page's routes.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    localStorage.setItem('slideApresentacaoVisualizado', '"true"');
    // The simulated phone of the development build, as in the end-to-end tests.
    if (localStorage.getItem('simulatedDevice') === null) localStorage.setItem('simulatedDevice', '{}');
  });
  const page = await context.newPage();
  let current = answer(8);
  await page.route('**/razorodudiVoz/api/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = path.endsWith('/autenticacao/login') ? USER : path.endsWith('/pontoPessoa/getPonto') ? current : {};
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  await page.goto(URL_APP);
  await page.locator('ion-input[name=login] input').fill('ana');
  await page.locator('ion-input[name=senha] input').fill('senha123');
  await page.locator('ion-input[name=unidade] input').fill('MATRIZ');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.locator('page-meu-ponto ion-card.dia-card').first().waitFor({ timeout: 60_000 });

  const times = { 8: [], 46: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const days of [8, 46]) {
      // The empty state first, so each timed refresh builds all its cards anew.
      current = [];
      await timeRefresh(page, 0);
      await page.locator('page-meu-ponto .nenhum-registro').waitFor();
      current = answer(days);
      times[days].push(await timeRefresh(page, days));
    }
  }
  printTable(`timesheet refresh to cards shown, median of ${RUNS} (reference: the default 8 busy days)`, [
    { figure: '45 busy days, 46 cards', app: median(times[46]), reference: median(times[8]), format: ms },
  ]);
  console.log(`46 cards: ${spread(times[46])}; 8 cards: ${spread(times[8])}; 5.75x the cards`);
  await browser.close();
} finally {
  await stop(server);
}

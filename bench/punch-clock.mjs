// The punch clock on an awake page at 4× CPU: how far its value is from the server's time after two minutes,
// beside a clock that counts one second per 1000 ms step (each step a timer plus one awaited call), run in the
// same page over the same two minutes. Both are read the same way: the wall-clock moment the minute shown turns,
// against the moment it should turn given the server's answer.
import { devPorts } from '../scripts/dev-ports.mjs';
import { launchChromium, stop, waitForUrl } from './lib/browser.mjs';
import { printTable } from './lib/figures.mjs';
import { signInSimulated, startAppAndAttendance } from './lib/simulated-sign-in.mjs';
import { SHORT } from './lib/runs.mjs';

const ports = devPorts();
const APP_PORT = ports.app + 97;
const APP = `http://localhost:${APP_PORT}/`;
// Short: one minute, the fewest that still shows a minute turning.
const MINUTES = Number(process.env.BENCH_CLOCK_MINUTES ?? (SHORT ? 1 : 2));
/** The server's answer: a whole minute, so the minute shown turns exactly 60 s, 120 s… after it arrived. */
const SERVER_START = '31/12/2026 08:00:00';
const SERVER_START_MS = new Date(2026, 11, 31, 8, 0, 0).getTime();

function serverText(ms) {
  const d = new Date(ms);
  const two = (n) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const children = startAppAndAttendance(APP_PORT);

/** Records in `window.__turns` the wall-clock moment each watched element's text changes. */
function watchTurns() {
  window.__turns = { app: [], counted: [] };
  const watch = (element, name) =>
    new MutationObserver(() => window.__turns[name].push({ at: Date.now(), text: element.textContent.trim() })).observe(
      element,
      { childList: true, characterData: true, subtree: true },
    );
  watch(document.querySelector('[data-testid=relogio]'), 'app');
  const counted = document.createElement('span');
  counted.id = 'bench-counted-clock';
  document.body.append(counted);
  watch(counted, 'counted');
}

/** The clock as it was counted: one second added per 1000 ms timer, after one awaited call, from `startMs`. */
function runCountedClock(startMs) {
  const element = document.getElementById('bench-counted-clock');
  const two = (n) => String(n).padStart(2, '0');
  let value = startMs;
  const draw = () => {
    const d = new Date(value);
    element.textContent = `${two(d.getHours())}:${two(d.getMinutes())}`;
  };
  const step = async () => {
    await Promise.resolve(true);
    setTimeout(() => {
      value += 1000;
      draw();
      void step();
    }, 1000);
  };
  draw();
  void step();
  return Date.now();
}

try {
  await Promise.all([waitForUrl(APP), waitForUrl(`http://127.0.0.1:${ports.attendance}/__dev/health`)]);
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // The first answer starts the measure when the browser has it; any later question gets the time passed since.
  let firstAsked;
  let answeredAt;
  await page.route('**/servidor/horario', async (route) => {
    firstAsked ??= Date.now();
    const dataHora = serverText(SERVER_START_MS + (Date.now() - firstAsked));
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ dataHora }) });
  });
  page.on('response', (response) => {
    if (response.url().endsWith('/servidor/horario')) answeredAt ??= Date.now();
  });
  await signInSimulated(page, APP);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.locator('ion-menu-button:visible').first().click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.isOpen() ?? false);
  await page.locator('ion-menu ion-item', { hasText: 'Solicitar Registro' }).click();
  await page.getByTestId('relogio').filter({ hasText: '08:00' }).waitFor({ timeout: 30_000 });
  await page.evaluate(watchTurns);
  const countedStartedAt = await page.evaluate(runCountedClock, SERVER_START_MS);

  await page.waitForTimeout(MINUTES * 60_000 + 3_000);
  const turns = await page.evaluate(() => window.__turns);
  const lateBy = (list, startedAt, minute) => {
    const target = serverText(SERVER_START_MS + minute * 60_000).slice(11, 16);
    const turn = list.find((entry) => entry.text === target);
    return turn === undefined ? Number.NaN : turn.at - (startedAt + minute * 60_000);
  };
  const seconds = (value) =>
    Number.isNaN(value) ? 'never turned' : `${(Math.abs(value) / 1000).toFixed(2)} s ${value < 0 ? 'ahead' : 'behind'}`;
  const rows = Array.from({ length: MINUTES }, (_, i) => ({
    figure: `minute shown turns ${i + 1} min after the answer`,
    app: lateBy(turns.app, answeredAt, i + 1),
    reference: lateBy(turns.counted, countedStartedAt, i + 1),
    format: seconds,
  }));
  printTable(`punch clock awake at 4× CPU against the server's time (reference: counted by 1000 ms steps)`, rows);
  const last = rows.at(-1).app;
  console.log(
    `goal: within 1 s of the server's time after ${MINUTES} min (${Math.abs(last) <= 1000 ? 'met' : 'missed'})`,
  );
  await browser.close();
} finally {
  await Promise.all(children.map(stop));
}

// First sign-in: from the tap on "Entrar" to the tabbed home's buttons, right after the first visit (while the
// service worker may still be installing) and again once the worker has cached the whole app, in the same fresh
// browser profile. The second is this figure's reference. Needs the stand-ins, which this script starts on the
// ports of RZ_PORT_OFFSET. Prints figures; asserts nothing.
import { spawn } from 'node:child_process';

import { devPorts } from '../scripts/dev-ports.mjs';
import {
  armShown,
  launchChromium,
  phoneContext,
  recordShown,
  serve,
  shownMs,
  stop,
  waitForUrl,
} from './lib/browser.mjs';
import { median, ms, printTable, spread } from './lib/figures.mjs';
import { APP_PORT } from './lib/ports.mjs';
import { benchRuns } from './lib/runs.mjs';

const RUNS = benchRuns(9, 9);
const WARM_UP = 1;
const APP_URL = `http://localhost:${APP_PORT}/`;
const TABS = 'page-tabs ion-tab-bar ion-tab-button ion-label';
const LOGIN_FIELD = 'page-login ion-input[name=login] input';

async function signIn(page) {
  await page.locator(LOGIN_FIELD).waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator('ion-input[name=login] input').fill('ana');
  await page.locator('ion-input[name=senha] input').fill('senha123');
  await page.locator('ion-input[name=unidade] input').fill('MATRIZ');
  await armShown(page, TABS);
  await page.evaluate(() => {
    window.__tapMs = undefined;
    document.addEventListener('click', (event) => (window.__tapMs ??= event.timeStamp), { capture: true, once: true });
  });
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  const shown = await shownMs(page);
  return shown - (await page.evaluate(() => window.__tapMs));
}

/** Waits until the worker controls the page and holds every file of the build's manifest. */
async function untilCached(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await page.waitForFunction(
    async () => {
      const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
      const cached = new Set();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
      }
      return Object.keys(manifest.hashTable).every((path) => cached.has(path));
    },
    null,
    { timeout: 60_000, polling: 250 },
  );
}

async function oneRun(browser) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(() => localStorage.setItem('slideApresentacaoVisualizado', '"true"'));
    const page = await context.newPage();
    await page.addInitScript(recordShown(TABS));
    await page.goto(APP_URL);
    const first = await signIn(page);
    await untilCached(page);
    // Signed out by hand: without the stored user the login screen waits for the fields again.
    await page.evaluate(() => localStorage.removeItem('localUserSarvoPonto'));
    await page.reload();
    const installed = await signIn(page);
    return { first, installed };
  } finally {
    await context.close();
  }
}

const ports = devPorts();
const standIns = spawn(process.execPath, ['--import', 'tsx', 'stand-ins/start.ts'], { stdio: 'ignore' });
let app;
let browser;
try {
  await waitForUrl(`http://127.0.0.1:${ports.chatDatabase}/__dev/health`, 600);
  app = await serve('dist/app', APP_PORT);
  browser = await launchChromium();
  const first = [];
  const installed = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const result = await oneRun(browser);
    if (i < WARM_UP) continue;
    first.push(result.first);
    installed.push(result.installed);
  }
  console.log(`  right after the first visit: ${spread(first)}; worker installed: ${spread(installed)}`);
  printTable(
    'First sign-in, tap on "Entrar" to the tabs (app = right after the first visit, reference = worker installed)',
    [{ figure: `first sign-in (median of ${RUNS})`, app: median(first), reference: median(installed), format: ms }],
  );
} finally {
  await browser?.close();
  if (app) await stop(app);
  await stop(standIns);
}

// Start-up of the app beside the blank reference tabs app, both production builds served the same way: the
// JavaScript fetched before the first page's text, cold start to that text (unthrottled and at 4x CPU) and first
// contentful paint, then the steps of one start of the app. The signed-out start, whose first page is the login
// screen, is measured against the same reference. Runs alternate app / reference so that the machine's load hits
// both alike. Prints figures; asserts nothing.
import {
  firstContentfulPaint,
  launchChromium,
  phoneContext,
  recordShown,
  serve,
  shownMs,
  stop,
} from './lib/browser.mjs';
import { addToSummary, kib, median, ms, printTable, spread } from './lib/figures.mjs';
import { initialJs, jsSize } from './lib/initial-js.mjs';
import { APP_PORT, REFERENCE_PORT } from './lib/ports.mjs';
import { benchRuns } from './lib/runs.mjs';

const RUNS = benchRuns(9, 9);
const WARM_UP = 1;

const TARGETS = {
  app: { dist: 'dist/release/browser', port: APP_PORT, firstText: 'page-slide-apresentacao h2' },
  reference: { dist: 'dist/reference', port: REFERENCE_PORT, firstText: 'app-tab1 .container strong' },
  // A signed-out employee who has seen the slides (every start after "Sair"): the login screen comes first.
  login: {
    dist: 'dist/release/browser',
    port: APP_PORT,
    firstText: 'page-login .login-titulo',
    stored: { slideApresentacaoVisualizado: JSON.stringify('true') },
  },
};

async function coldStart(browser, target, throttle) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    if (target.stored) {
      await page.addInitScript((stored) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }, target.stored);
    }
    await page.addInitScript(recordShown(target.firstText));
    await page.goto(`http://localhost:${target.port}/`);
    const text = await shownMs(page);
    // Only what was asked for before the text showed: what the app fetches after it does not delay it.
    const scripts = await page.evaluate(
      (shown) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime < shown)
          .map((entry) => new URL(entry.name).pathname.slice(1)),
      text,
    );
    return { text, paint: await firstContentfulPaint(page), scripts };
  } finally {
    await context.close();
  }
}

/** One more start of the app, unthrottled: ms from the navigation to each step it marks, and to its text. */
async function printTrace(browser) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(recordShown(TARGETS.app.firstText));
    await page.goto(`http://localhost:${TARGETS.app.port}/`);
    const text = await shownMs(page);
    // The database and the photo directory are prepared after the text: wait for the start's last step.
    await page.waitForFunction(() => performance.getEntriesByName('inicio:pasta-imagens').length > 0, null, {
      timeout: 30_000,
    });
    const steps = await page.evaluate(() =>
      performance
        .getEntriesByType('mark')
        .filter((mark) => mark.name.startsWith('inicio:'))
        .map((mark) => ({ name: mark.name.slice('inicio:'.length), at: mark.startTime })),
    );
    steps.push({ name: 'first page text shown', at: text });
    steps.sort((a, b) => a.at - b.at);
    console.log('\nOne start of the app (ms from navigation)');
    for (const step of steps) console.log(`  ${ms(step.at).padStart(8)}  ${step.name}`);
  } finally {
    await context.close();
  }
}

// What index.html loads by itself; the app's entry is a small script that then imports the rest.
const entry = { app: initialJs(TARGETS.app.dist), reference: initialJs(TARGETS.reference.dist) };
const servers = [await serve(TARGETS.app.dist, APP_PORT), await serve(TARGETS.reference.dist, REFERENCE_PORT)];
const browser = await launchChromium();
try {
  const rows = [];
  for (const throttle of [1, 4]) {
    const series = { app: { text: [], paint: [] }, reference: { text: [], paint: [] }, login: { text: [], paint: [] } };
    const loaded = {};
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      // Alternate which one goes first, so neither always follows the other's garbage.
      const order = i % 2 === 0 ? ['app', 'reference', 'login'] : ['login', 'reference', 'app'];
      for (const name of order) {
        const result = await coldStart(browser, TARGETS[name], throttle);
        if (i < WARM_UP) continue;
        loaded[name] ??= jsSize(TARGETS[name].dist, result.scripts);
        series[name].text.push(result.text);
        series[name].paint.push(result.paint);
      }
    }
    const label = throttle === 1 ? 'unthrottled' : `${throttle}x CPU`;
    if (throttle === 1) {
      rows.push(
        {
          figure: 'JS fetched before the first page text, raw',
          app: loaded.app.raw,
          reference: loaded.reference.raw,
          format: kib,
        },
        {
          figure: 'JS fetched before the first page text, gzip',
          app: loaded.app.gzip,
          reference: loaded.reference.gzip,
          format: kib,
        },
        {
          figure: 'JS files fetched before the first page text',
          app: loaded.app.files,
          reference: loaded.reference.files,
          format: String,
        },
        {
          figure: 'JS fetched before the login page text (signed out), gzip',
          app: loaded.login.gzip,
          reference: loaded.reference.gzip,
          format: kib,
        },
        {
          figure: 'JS files fetched before the login page text (signed out)',
          app: loaded.login.files,
          reference: loaded.reference.files,
          format: String,
        },
      );
    }
    rows.push(
      {
        figure: `cold start to first page text, ${label} (median of ${RUNS})`,
        app: median(series.app.text),
        reference: median(series.reference.text),
        format: ms,
      },
      {
        figure: `cold start to the login page text (signed out), ${label} (median of ${RUNS})`,
        app: median(series.login.text),
        reference: median(series.reference.text),
        format: ms,
      },
      {
        figure: `first contentful paint, ${label} (median of ${RUNS})`,
        app: median(series.app.paint),
        reference: median(series.reference.paint),
        format: ms,
      },
    );
    console.log(
      `  ${label} first page text: app ${spread(series.app.text)}; reference ${spread(series.reference.text)}`,
    );
  }
  console.log(
    `  index.html alone loads ${kib(entry.app.gzip)} gzip of the app (${entry.app.files} files), ` +
      `${kib(entry.reference.gzip)} of the reference (${entry.reference.files} files)`,
  );
  printTable('Start-up', rows);
  // The run's summary: what was fetched before the first text, and how long the cold start took to it.
  addToSummary(rows.filter((row) => !row.figure.startsWith('first contentful paint') && !row.figure.endsWith(', raw')));
  await printTrace(browser);
} finally {
  await browser.close();
  await Promise.all(servers.map(stop));
}

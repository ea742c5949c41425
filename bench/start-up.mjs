// Start-up of the app beside the blank reference tabs app, both production builds served the same way: initial
// JavaScript, cold start to the first page's text (unthrottled and at 4x CPU) and first contentful paint.
// Runs alternate app / reference so that the machine's load hits both alike. Prints figures; asserts nothing.
import {
  firstContentfulPaint,
  launchChromium,
  phoneContext,
  recordShown,
  serve,
  shownMs,
  stop,
} from './lib/browser.mjs';
import { kib, median, ms, printTable, spread } from './lib/figures.mjs';
import { initialJs, jsSize } from './lib/initial-js.mjs';
import { APP_PORT, REFERENCE_PORT } from './lib/ports.mjs';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const WARM_UP = 1;

const TARGETS = {
  app: { dist: 'dist/app', port: APP_PORT, firstText: 'page-slide-apresentacao h2' },
  reference: { dist: 'dist/reference', port: REFERENCE_PORT, firstText: 'app-tab1 .container strong' },
};

async function coldStart(browser, target, throttle) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.addInitScript(recordShown(target.firstText));
    await page.goto(`http://localhost:${target.port}/`);
    const text = await shownMs(page);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.slice(1)),
    );
    return { text, paint: await firstContentfulPaint(page), scripts };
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
    const series = { app: { text: [], paint: [] }, reference: { text: [], paint: [] } };
    const loaded = {};
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      // Alternate which one goes first, so neither always follows the other's garbage.
      const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
      for (const name of order) {
        const result = await coldStart(browser, TARGETS[name], throttle);
        if (i < WARM_UP) continue;
        loaded[name] ??= jsSize(TARGETS[name].dist, result.scripts);
        if (throttle === 1 && name === 'app' && !loaded.worker) {
          loaded.worker = jsSize(
            TARGETS.app.dist,
            result.scripts.filter((file) => file.startsWith('worker-')),
          );
          console.log(`  the app's initial JS holds its SQLite worker: ${kib(loaded.worker.gzip)} gzip`);
        }
        series[name].text.push(result.text);
        series[name].paint.push(result.paint);
      }
    }
    const label = throttle === 1 ? 'unthrottled' : `${throttle}x CPU`;
    if (throttle === 1) {
      rows.push(
        {
          figure: 'initial JS raw (all fetched by the first page text)',
          app: loaded.app.raw,
          reference: loaded.reference.raw,
          format: kib,
        },
        {
          figure: 'initial JS gzip (all fetched by the first page text)',
          app: loaded.app.gzip,
          reference: loaded.reference.gzip,
          format: kib,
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
} finally {
  await browser.close();
  await Promise.all(servers.map(stop));
}

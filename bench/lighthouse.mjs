// Lighthouse's mobile run (simulated slow 4G, 4x CPU) of the app's release build beside the blank reference tabs
// app, both served by scripts/serve-app.mjs as users get them (compressed): over HTTP/1.1 as `npm start` serves it,
// then over HTTPS with HTTP/2 as a company's server would (a certificate made here, for localhost only). Runs
// alternate app / reference; prints the medians and their ratios. Prints figures; asserts nothing. BENCH_RUNS sets
// the runs of each (default 3); BENCH_LIGHTHOUSE_DIR keeps every run's report there as JSON.
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { selfSignedCertificate } from '../scripts/self-signed-certificate.mjs';
import { serve, stop } from './lib/browser.mjs';
import { addToSummary, kib, median, printTable } from './lib/figures.mjs';
import { APP_PORT, REFERENCE_PORT } from './lib/ports.mjs';
import { benchRuns } from './lib/runs.mjs';

const RUNS = benchRuns(3);
const KEEP = process.env.BENCH_LIGHTHOUSE_DIR;
const TARGETS = {
  app: { dist: 'dist/release/browser', port: APP_PORT },
  reference: { dist: 'dist/reference', port: REFERENCE_PORT },
};

/** The figures of one report; times in ms, bytes as transferred. */
function figures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const metrics = lhr.audits.metrics.details.items[0];
  const requests = lhr.audits['network-requests'].details.items;
  // What the first page shared the link with: every transfer asked for before its largest paint. Lighthouse's
  // simulated largest paint waits for exactly these, so it is also what comes before the page answers a tap.
  const beforeLcp = requests.filter((request) => request.networkRequestTime < metrics.observedLargestContentfulPaint);
  const transferred = (list) => list.reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
  return {
    score: lhr.categories.performance.score * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tti: audit('interactive'),
    tbt: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
    requests: requests.length,
    bytesBeforeLcp: transferred(beforeLcp),
    largest: [...requests].sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0))[0],
  };
}

async function audit(chrome, name, run, scheme) {
  const url = `${scheme}://localhost:${TARGETS[name].port}/`;
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  if (KEEP) writeFileSync(join(KEEP, `${scheme}-${name}-${run + 1}.json`), result.report);
  const runtimeError = result.lhr.runtimeError;
  if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
  return figures(result.lhr);
}

const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
const ms = (value) => `${value.toFixed(0)} ms`;

/** A key and a self-signed certificate for localhost, in a folder of its own. */
function certificate() {
  const folder = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  return { folder, ...selfSignedCertificate(folder) };
}

async function serveTls(dist, port, tls) {
  const child = spawn(process.execPath, ['scripts/serve-app.mjs'], {
    env: { ...process.env, APP_DIST: dist, APP_PORT: String(port), APP_TLS_KEY: tls.key, APP_TLS_CERT: tls.cert },
    stdio: 'ignore',
  });
  for (let i = 0; i < 300; i++) {
    const up = await new Promise((resolve) =>
      get(`https://localhost:${port}/`, { rejectUnauthorized: false }, (res) => resolve(res.resume() && true)).on(
        'error',
        () => resolve(false),
      ),
    );
    if (up) return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`server did not start: https://localhost:${port}/`);
}

async function measure(chrome, scheme, title, short) {
  const series = { app: [], reference: [] };
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
    for (const name of order) series[name].push(await audit(chrome, name, i, scheme));
  }
  const row = (figure, key, format) => ({
    figure: `${figure} (median of ${RUNS})`,
    app: median(series.app.map((run) => run[key])),
    reference: median(series.reference.map((run) => run[key])),
    format,
  });
  for (const name of ['app', 'reference']) {
    const scores = series[name].map((run) => run.score.toFixed(0)).join(', ');
    const largest = series[name][0].largest;
    console.log(
      `  ${scheme} ${name}: scores ${scores}; largest transfer ${new URL(largest.url).pathname} ` +
        `${kib(largest.transferSize)} at ${ms(largest.networkRequestTime)}`,
    );
  }
  const rows = [
    row('performance score', 'score', (value) => value.toFixed(0)),
    row('first contentful paint', 'fcp', seconds),
    row('largest contentful paint', 'lcp', seconds),
    row('time to interactive', 'tti', seconds),
    row('total blocking time', 'tbt', ms),
    row('bytes over the network during the load', 'bytes', kib),
    row('bytes asked for before the largest paint', 'bytesBeforeLcp', kib),
    row('requests during the load', 'requests', String),
  ];
  printTable(title, rows);
  const resumo = new Set(['lcp', 'tti', 'tbt', 'bytes', 'bytesBeforeLcp']);
  addToSummary(
    rows
      .filter((_, i) => resumo.has(['score', 'fcp', 'lcp', 'tti', 'tbt', 'bytes', 'bytesBeforeLcp', 'requests'][i]))
      .map((summaryRow) => ({ ...summaryRow, figure: `Lighthouse ${short}, ${summaryRow.figure}` })),
  );
}

if (KEEP) mkdirSync(KEEP, { recursive: true });
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
  // Root on these machines runs Chromium only without its sandbox, as Playwright does; the certificate is this
  // run's own.
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--ignore-certificate-errors'],
});
const tls = certificate();
try {
  let servers = [await serve(TARGETS.app.dist, APP_PORT), await serve(TARGETS.reference.dist, REFERENCE_PORT)];
  await measure(
    chrome,
    'http',
    'Lighthouse, mobile (simulated slow 4G, 4x CPU), HTTP/1.1 as npm start serves it',
    'mobile HTTP/1.1 gzip',
  );
  await Promise.all(servers.map(stop));
  servers = [
    await serveTls(TARGETS.app.dist, APP_PORT, tls),
    await serveTls(TARGETS.reference.dist, REFERENCE_PORT, tls),
  ];
  await measure(chrome, 'https', 'Lighthouse, mobile (simulated slow 4G, 4x CPU), HTTPS with HTTP/2', 'mobile HTTP/2');
  await Promise.all(servers.map(stop));
} finally {
  await chrome.kill();
  rmSync(tls.folder, { recursive: true, force: true });
}

// Cold start to the first rendered page in Chromium, median of several fresh starts, unthrottled and with 4x CPU throttling.
import { spawn, execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = 8199;
const URL_APP = `http://localhost:${PORT}/`;

/**
 * Sorts a copy and takes the middle value; the default 7 runs give index 3, the fourth smallest.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`server did not start: ${url}`);
}

/**
 * A new context per start has no cache or stored data from the one before, so each run is a first
 * visit.
 */
async function oneStart(browser, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Throttling is set before the page is opened, so it covers loading and running the scripts too.
  // A rate of 1 needs no session.
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  // Records the moment the first slide's heading has its text.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const heading = document.querySelector('page-slide-apresentacao h2');
      if (heading && heading.textContent?.trim()) {
        // Counted from the start of the page's navigation, so opening the context and the driver's
        // overhead are left out.
        window.__firstPageMs = performance.now();
        // Stops at the first match, so later changes to the page cannot overwrite the time.
        observer.disconnect();
      }
    });
    // Watches text changes as well as new nodes, because the heading may be inserted empty and
    // filled afterwards.
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(URL_APP);
  // This only waits for the recorded time; how often it polls does not affect the figure.
  await page.waitForFunction(() => window.__firstPageMs !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__firstPageMs);
  await context.close();
  return ms;
}

const server = spawn(process.execPath, ['scripts/serve-app.mjs'], {
  env: { ...process.env, APP_PORT: String(PORT) },
  stdio: 'ignore',
});
try {
  await waitForServer(URL_APP);
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  for (const throttle of [1, 4]) {
    const times = [];
    // One start at a time, so runs do not compete for the processor.
    for (let i = 0; i < RUNS; i++) times.push(await oneStart(browser, throttle));
    const label = throttle === 1 ? 'unthrottled' : `${throttle}x CPU throttling`;
    console.log(
      `cold start to first page (${label}): median ${median(times).toFixed(0)} ms over ${RUNS} runs ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
    );
  }
  await browser.close();
} finally {
  server.kill('SIGTERM');
}

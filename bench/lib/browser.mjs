// Chromium and the static server, started the same way for the app and for the reference app.
import { spawn, execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium() {
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
  return chromium.launch({ executablePath, args: LAUNCH_ARGS });
}

/** A fresh phone-sized context: no cache, no storage, no service worker. */
export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
}

export async function waitForUrl(url, tries = 300) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`server did not start: ${url}`);
}

/** Serves the build in `dist` (relative to the checkout) on `port` with scripts/serve-app.mjs. */
export async function serve(dist, port) {
  const child = spawn(process.execPath, ['scripts/serve-app.mjs'], {
    env: { ...process.env, APP_DIST: dist, APP_PORT: String(port) },
    stdio: 'ignore',
  });
  await waitForUrl(`http://localhost:${port}/`);
  return child;
}

/** Stops a child process this benchmark started, and waits for it. */
export function stop(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

/**
 * Installed before the page's own scripts: records in `window.__shownMs` the first animation frame at which an
 * element matching `selector` has text and is visible (rendered, not hidden by an entering page's opacity).
 */
export function recordShown(selector) {
  const check = (sel) => {
    const element = [...document.querySelectorAll(sel)].find((candidate) => {
      if (!candidate.textContent?.trim()) return false;
      const page = candidate.closest('.ion-page');
      if (page?.classList.contains('ion-page-invisible') || page?.classList.contains('ion-page-hidden')) return false;
      return candidate.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    });
    return element !== undefined;
  };
  return `(${installer.toString()})(${JSON.stringify(selector)}, ${check.toString()})`;
}

function installer(selector, check) {
  window.__shownSelector = selector;
  const frame = () => {
    if (window.__shownSelector !== undefined && check(window.__shownSelector)) {
      window.__shownMs = performance.now();
      window.__shownSelector = undefined;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Arms the recorder again for another selector (after a tap, say). */
export function armShown(page, selector) {
  return page.evaluate((sel) => {
    window.__shownMs = undefined;
    window.__shownSelector = sel;
  }, selector);
}

export async function shownMs(page, timeout = 60_000) {
  await page.waitForFunction(() => window.__shownMs !== undefined, null, { timeout, polling: 50 });
  return page.evaluate(() => window.__shownMs);
}

export function firstContentfulPaint(page) {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
}

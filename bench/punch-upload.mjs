// Offline punches in Chromium against the attendance stand-in: the upload of 200 stored punches with 40 KB photos
// (time until the request is sent, and the page's peak JS heap against the request body), and the time from the
// tap to the offline result screen (simulated camera, so the camera takes no time), each beside a reference of
// the same run. It fails when a photo was not kept or did not reach the stand-in: a lost photo is lost data.
import { execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chromium } from 'playwright-core';

import { devPorts } from '../scripts/dev-ports.mjs';
import { signInSimulated, startAppAndAttendance } from './lib/simulated-sign-in.mjs';

const PUNCHES = 200;
const PHOTO_BYTES = 40 * 1024;
const ports = devPorts();
// Shifted with the stand-ins, so that two checkouts can run it side by side.
const APP_PORT = 8198 + (ports.app - 8100);
const APP = `http://localhost:${APP_PORT}/`;

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`not up: ${url}`);
}

const children = startAppAndAttendance(APP_PORT);

async function signIn(page) {
  await signInSimulated(page, APP);
  await page.waitForFunction(() => 'simulatedApp' in window);
}

/** Samples the page's used JS heap until stopped; answers the peak. */
function sampleHeap(cdp) {
  let peak = 0;
  let running = true;
  const done = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return peak;
  })();
  return { stop: () => ((running = false), done) };
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

try {
  await Promise.all([waitFor(APP), waitFor(`http://127.0.0.1:${ports.attendance}/__dev/health`)]);
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signIn(page);

  const photo = randomBytes(PHOTO_BYTES).toString('base64');
  // Right after the sign-in, as a user punching at once: the rows whose photo the app did not keep.
  const semFoto = await page.evaluate(
    async ([n, foto]) => {
      const perdidas = [];
      for (let i = 0; i < n; i++) {
        const id = await window.simulatedApp.inserirApontamentoOffline({
          idUsuario: 101,
          unidade_negocio: 'MATRIZ',
          latitude: '-23.55052',
          longitude: '-46.633309',
          dt_hr_marcacao: `${String(1 + (i % 28)).padStart(2, '0')}/02/2026 ${Math.floor(i / 28)}:${String(i % 60).padStart(2, '0')}`,
          enviado: 0,
          informacaoAdicional: null,
          ipHostMarcacao: '192.168.0.15',
          imei: 'simulated-0001',
          tipoMarcacao: 'M',
        });
        if (!(await window.simulatedApp.gravarFotoDaMarcacao(id, foto))) perdidas.push(id);
      }
      return perdidas;
    },
    [PUNCHES, photo],
  );
  if (semFoto.length > 0) throw new Error(`the photos of rows ${semFoto.join(', ')} were not written`);
  // Reference: reading the same 200 photos back in the page, one after another, and nothing else.
  const readMs = await page.evaluate(async (n) => {
    const started = performance.now();
    for (let id = 1; id <= n; id++) await window.simulatedApp.fotoDaMarcacao(id);
    return performance.now() - started;
  }, PUNCHES);

  await page.locator('ion-tab-button', { hasText: 'Registro Off.' }).click();
  await page
    .locator('.marcacao-offline')
    .nth(PUNCHES - 1)
    .waitFor();
  await cdp.send('HeapProfiler.collectGarbage');
  const baseline = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let sentAt = 0;
  let bodyBytes = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/marcacao/registrarPontoOfflineLista') && request.method() === 'POST') {
      sentAt = Date.now();
    }
  });
  const heap = sampleHeap(cdp);
  const tapped = Date.now();
  await page.locator('.enviar-todos').click();
  await page.getByTestId('enviados').waitFor({ timeout: 120_000 });
  const peak = await heap.stop();
  // The body is the JSON array of what the stand-in stored (the same texts, serialised the same way).
  const stored = await (await fetch(`http://127.0.0.1:${ports.attendance}/__dev/marcacoes`)).json();
  bodyBytes = Buffer.byteLength(`[${stored.map((m) => JSON.stringify(m.corpo)).join(',')}]`);
  const comFoto = stored.filter((m) => m.corpo.foto === `data:image/*;charset=utf-8;base64,${photo}`);
  if (stored.length !== PUNCHES || comFoto.length !== PUNCHES) {
    const faltam = stored.filter((m) => !comFoto.includes(m)).map((m) => m.dtHrMarcacao);
    throw new Error(
      `the stand-in received ${stored.length} of ${PUNCHES} punches, ${comFoto.length} with their photo` +
        (faltam.length > 0 ? `; without it: ${faltam.join(', ')}` : ''),
    );
  }
  console.log(`the stand-in received all ${PUNCHES} punches, each with its photo`);
  console.log(
    `upload of ${PUNCHES} punches with 40 KB photos: request sent ${sentAt - tapped} ms after the tap ` +
      `(reference: reading the ${PUNCHES} photos alone ${readMs.toFixed(0)} ms, ratio ${((sentAt - tapped) / readMs).toFixed(2)})`,
  );
  console.log(
    `upload peak JS heap: ${mb(peak)} (${mb(peak - baseline)} above the ${mb(baseline)} before the tap) ` +
      `against a request body of ${mb(bodyBytes)}: ${(peak / bodyBytes).toFixed(2)}x the body (limit 3x)`,
  );
  await page.getByRole('button', { name: 'Fechar' }).click();

  // Tap to the offline result screen, and (reference) tap to the online result screen, same page and phone. Both are
  // timed in the page, from the tap's click event to the first frame drawn with the result screen in it, so the
  // driver's own click overhead is left out.
  const punch = async (online) => {
    await page.evaluate((t) => window.simulatedDevice.set({ networkType: t }), online ? 'wifi' : 'none');
    await page.locator('ion-menu-button:visible').first().click();
    await page.waitForFunction(() => document.querySelector('ion-menu')?.isOpen() ?? false);
    await page.locator('ion-menu ion-item', { hasText: 'Solicitar Registro' }).click();
    await page.locator('page-apontamento ion-button.registrar').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    const resultado = online ? 'page-apontamento-realizado-com-sucesso' : 'page-apontamento-offline-realizado';
    const medida = page.evaluate(
      (seletor) =>
        new Promise((resolve) => {
          const botao = document.querySelector('page-apontamento ion-button.registrar');
          botao.addEventListener(
            'click',
            () => {
              const tap = performance.now();
              const observador = new MutationObserver(() => {
                if (document.querySelector(seletor) === null) return;
                observador.disconnect();
                requestAnimationFrame(() => resolve(performance.now() - tap));
              });
              observador.observe(document.body, { childList: true, subtree: true });
            },
            { capture: true, once: true },
          );
        }),
      resultado,
    );
    const started = Date.now();
    await page.locator('page-apontamento ion-button.registrar').click();
    await page.locator(resultado).waitFor();
    return { naPagina: Math.round(await medida), peloDriver: Date.now() - started };
  };
  const offline = await punch(false);
  await page.evaluate(() => window.simulatedDevice.set({ networkType: 'wifi' }));
  const online = await punch(true);
  console.log(
    `tap to the offline result screen (camera excluded): ${offline.naPagina} ms in the page, ` +
      `${offline.peloDriver} ms seen by the driver (reference: tap to the online result screen ${online.naPagina} ms ` +
      `in the page, ratio ${(offline.naPagina / online.naPagina).toFixed(2)}; aim under 150 ms)`,
  );
  await browser.close();
} finally {
  for (const child of children) child.kill('SIGTERM');
}

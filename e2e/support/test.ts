import { test as base, expect, type Page } from '@playwright/test';

import { agora, relogioDeslocado } from './hoje';
import { PORT_OFFSET } from './app';
import { type LocalStack, startLocalStack } from './local-stack';
import { instalarRelogioMovido } from './relogio-movido';

export { expect };

/**
 * What the page's root looks like to assistive technology: null when the app is readable, otherwise why not.
 * An overlay still presented, or the side menu open, hide the root on purpose and are not a fault.
 */
function raizEscondida(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raiz = (document.querySelector('ion-app') ?? document.body).querySelector('ion-router-outlet');
    if (raiz === null || raiz.classList.contains('menu-content-open')) return null;
    const cobrindo = Array.from(
      document.querySelectorAll('ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker,ion-popover'),
    ).filter((overlay) => !overlay.classList.contains('overlay-hidden') && !raiz.contains(overlay));
    if (cobrindo.length > 0 || raiz.getAttribute('aria-hidden') !== 'true') return null;
    return `${raiz.id || raiz.tagName} aria-hidden with no overlay presented`;
  });
}

/** Loopback hosts: the app, its stand-ins and the browser's own pages are all the tests may reach. */
const LOCAL = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

function foraDaMaquina(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return /^(https?|wss?):$/.test(protocol) && !LOCAL.test(hostname);
  } catch {
    return false;
  }
}

/**
 * Every end-to-end test runs against its worker's own stand-ins and app server, started once per worker. After the
 * test, each page still open must show the app's root to screen readers unless an overlay or the side menu covers
 * it, and the app must have asked nothing of a host beyond this machine.
 */
export const test = base.extend<
  { raizLegivel: void; soLoopback: void; standInsVivos: void; relogioDoTeste: void },
  { localStack: LocalStack }
>({
  localStack: [
    // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const stack = await startLocalStack(workerInfo.parallelIndex, PORT_OFFSET);
      await use(stack);
      await stack.stop();
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ localStack }, use) => use(localStack.appUrl),
  // In a run moved to a chosen moment, the browser keeps the real clock: its pages get the moved one here, before the
  // test opens any, and it runs on from there.
  relogioDoTeste: [
    async ({ context }, use) => {
      if (relogioDeslocado()) await instalarRelogioMovido(context, agora());
      await use();
    },
    { auto: true },
  ],
  /**
   * A stand-in or the app server that exits or stops answering fails the test it happened in, which then says which
   * one and what it printed last. Playwright then starts a fresh worker, with fresh stand-ins, for the next test; one
   * found failed before a test (it failed between two) is started afresh here.
   */
  standInsVivos: [
    async ({ localStack }, use) => {
      const antes = await localStack.problem();
      if (antes !== null) {
        console.error(`Starting this worker's stand-ins afresh: ${antes}`);
        await localStack.restart();
      }
      await use();
      const depois = await localStack.problem();
      if (depois !== null) throw new Error(`A stand-in of this worker failed during the test: ${depois}`);
    },
    { auto: true, timeout: 120_000 },
  ],
  raizLegivel: [
    async ({ context }, use) => {
      await use();
      const paginas =
        context
          .browser()
          ?.contexts()
          .flatMap((aberto) => aberto.pages()) ?? context.pages();
      for (const pagina of paginas) {
        if (pagina.isClosed() || !pagina.url().startsWith('http')) continue;
        await expect
          .poll(() => raizEscondida(pagina).catch(() => null), { message: `raiz legível em ${pagina.url()}` })
          .toBeNull();
      }
    },
    { auto: true },
  ],
  // The app asks nothing of a host beyond this machine: every outside party has its stand-in here.
  soLoopback: [
    async ({ context }, use) => {
      const fora: string[] = [];
      context.on('request', (pedido) => {
        if (foraDaMaquina(pedido.url())) fora.push(pedido.url());
      });
      await use();
      expect(fora, 'pedidos para fora da máquina').toEqual([]);
    },
    { auto: true },
  ],
});

import { test as base, expect, type Page } from '@playwright/test';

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

/**
 * Every end-to-end test: after it, each page still open shows the app's root to screen readers unless an overlay
 * or the side menu covers it.
 */
export const test = base.extend<{ raizLegivel: void }>({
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
});

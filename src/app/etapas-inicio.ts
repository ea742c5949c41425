import { Observable } from 'rxjs';

/**
 * Marks a step of the start in the page's performance timeline ("inicio:<step>"), where the start-up benchmark
 * and the browser's profiler read how long each took from the navigation.
 */
export function marcarEtapa(etapa: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`inicio:${etapa}`);
}

/** A page in the background draws no frames: it goes on after this long all the same. */
const ESPERA_MAXIMA_QUADRO_MS = 100;

/** Resolves once the frame now being prepared has been drawn, or after a short while where none is drawn. */
export function depoisDoQuadro(): Promise<void> {
  return new Promise((resolve) => {
    const limite = setTimeout(resolve, ESPERA_MAXIMA_QUADRO_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limite);
        resolve();
      }, 0),
    );
  });
}

/** A first page that never shows (a failed navigation, a page without an entrance) is not waited for longer. */
const ESPERA_MAXIMA_PAGINA_MS = 300;
const INTERVALO_PAGINA_MS = 16;

/**
 * Resolves once the root outlet shows a page that its entrance no longer hides, so that what the start does
 * next is not fetched or run while the first page is still being drawn. Timers rather than animation frames,
 * which a page in the background does not draw.
 */
export function depoisDaPaginaVisivel(documento: Document): Promise<void> {
  return new Promise((resolve) => {
    const limite = Date.now() + ESPERA_MAXIMA_PAGINA_MS;
    const olhar = (): void => {
      const outlet = documento.querySelector('ion-router-outlet');
      const visivel = outlet === null || outlet.querySelector(':scope > .ion-page:not(.ion-page-invisible)') !== null;
      if (visivel || Date.now() >= limite) resolve();
      else setTimeout(olhar, INTERVALO_PAGINA_MS);
    };
    olhar();
  });
}

/** Emits once the browser is idle, or after `limiteMs` when it never is. */
export function quandoOcioso(limiteMs: number): Observable<void> {
  return new Observable<void>((assinante) => {
    const pronto = (): void => {
      assinante.next();
      assinante.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(pronto, { timeout: limiteMs });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(pronto, 0);
    return () => clearTimeout(id);
  });
}

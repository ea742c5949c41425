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

/**
 * Lets the browser run what waits (input, a frame) before the start goes on: the start's work comes in a few short
 * tasks instead of one long one that would hold the page still. `scheduler.yield()` where there is one, which
 * resumes ahead of other tasks; otherwise a message to itself, which comes before a timer's clamped delay.
 */
export function cederAoNavegador(): Promise<void> {
  const agendador = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof agendador?.yield === 'function') return agendador.yield();
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      resolve();
    };
    canal.port2.postMessage(undefined);
  });
}

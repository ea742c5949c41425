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

import type { BrowserContext } from '@playwright/test';

/**
 * Gives the context's pages the moved clock and keeps their performance timeline. Playwright's clock replaces
 * `performance` as a whole, and its stand-in keeps no marks (`getEntries*` answer nothing), while the app marks each
 * step of its start there and the tests read those marks. Only the time moves: the marks stay the browser's own.
 */
export async function instalarRelogioMovido(context: BrowserContext, time: Date): Promise<void> {
  await context.addInitScript(() => {
    const real = performance;
    const linhaDoTempo = {
      mark: real.mark.bind(real),
      measure: real.measure.bind(real),
      getEntries: real.getEntries.bind(real),
      getEntriesByName: real.getEntriesByName.bind(real),
      getEntriesByType: real.getEntriesByType.bind(real),
      clearMarks: real.clearMarks.bind(real),
      clearMeasures: real.clearMeasures.bind(real),
    };
    Object.defineProperty(window, '__linhaDoTempoReal', { value: linhaDoTempo });
  });
  await context.clock.install({ time });
  await context.addInitScript(() => {
    const linhaDoTempo = (window as unknown as { __linhaDoTempoReal?: Record<string, unknown> }).__linhaDoTempoReal;
    if (linhaDoTempo !== undefined && performance !== undefined) Object.assign(performance, linhaDoTempo);
  });
}

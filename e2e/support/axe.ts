import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The rules of WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const GRAVES = new Set(['serious', 'critical']);

function descrever(violacao: Result): string {
  const alvos = violacao.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
  return `  ${violacao.id} (${violacao.impact}): ${violacao.help}\n${alvos.join('\n')}`;
}

/**
 * Waits until no finite animation or transition runs anywhere in the page, in shadow trees too: a page, modal or
 * menu that is still fading in blends its colours with what lies below, and a person reads the screen once it is still.
 * Endless ones (spinners, skeletons) never end and are left out. Two looks one frame apart, as the end of one
 * transition can start the next.
 */
export async function esperarTransicoes(page: Page, tela: string): Promise<void> {
  const emCurso = () =>
    page.evaluate(async () => {
      // Chromium's document.getAnimations() leaves out shadow trees, where Ionic's overlays animate.
      const todas = (raiz: Document | ShadowRoot): Animation[] => [
        ...raiz.getAnimations(),
        ...Array.from(raiz.querySelectorAll('*')).flatMap((elemento) =>
          elemento.shadowRoot === null ? [] : todas(elemento.shadowRoot),
        ),
      ];
      const finitas = () =>
        todas(document)
          .filter((animacao) => animacao.playState === 'running' || animacao.pending)
          .filter((animacao) => animacao.effect?.getComputedTiming().endTime !== Infinity).length;
      const antes = finitas();
      await new Promise(requestAnimationFrame);
      return antes + finitas();
    });
  await expect.poll(emCurso, { message: `transições paradas em ${tela}` }).toBe(0);
}

/**
 * Scans what the page shows now against WCAG 2.1 A and AA and fails on any serious or critical finding, naming the
 * rule and the elements. Lesser findings are attached to the test report only. Wait for the screen to be complete
 * before calling it: the scan sees the page as it is at that moment.
 */
export async function verificarAcessibilidade(page: Page, tela: string): Promise<void> {
  await esperarTransicoes(page, tela);
  const resultado = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  await test.info().attach(`axe ${tela}`, {
    body: JSON.stringify(resultado.violations, null, 2),
    contentType: 'application/json',
  });
  const graves = resultado.violations.filter((violacao) => GRAVES.has(violacao.impact ?? ''));
  expect(graves.map(descrever).join('\n'), `acessibilidade de ${tela}`).toBe('');
}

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
 * Scans what the page shows now against WCAG 2.1 A and AA and fails on any serious or critical finding, naming the
 * rule and the elements. Lesser findings are attached to the test report only. Wait for the screen to be complete
 * before calling it: the scan sees the page as it is at that moment.
 */
export async function verificarAcessibilidade(page: Page, tela: string): Promise<void> {
  const resultado = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  await test.info().attach(`axe ${tela}`, {
    body: JSON.stringify(resultado.violations, null, 2),
    contentType: 'application/json',
  });
  const graves = resultado.violations.filter((violacao) => GRAVES.has(violacao.impact ?? ''));
  expect(graves.map(descrever).join('\n'), `acessibilidade de ${tela}`).toBe('');
}

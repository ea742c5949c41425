import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import { abrirEspelho, dev, diaAtras, diaMes, horarioMarcacao, iso, jornadaTodosOsDias } from './support/espelho';

const HELENA = 201;
const FILIAL = 2;
/** More presses than the timesheet has stops, so that a stop that is never reached fails instead of looping. */
const MAXIMO_TABS = 40;

/** Helena works every day: two days ago she came in late; the days before were days off. */
test.beforeEach(async () => {
  await resetStandIns();
  await jornadaTodosOsDias(HELENA);
  await dev(`/espelho/feriados?idUnidadeNegocio=${FILIAL}`, undefined, 'DELETE');
  for (let atras = 3; atras <= 7; atras++) {
    await dev('/espelho/dias', { idUsuario: HELENA, data: iso(diaAtras(atras)), tpDia: 'Folga', descricao: 'Folga' });
  }
  for (const atras of [0, 1, 2]) {
    for (const hora of [atras === 2 ? '08:40' : '08:00', '12:00', '13:00', '17:00']) {
      await dev('/espelho/marcacoes', { idUsuario: HELENA, dtHrMarcacao: horarioMarcacao(diaAtras(atras), hora) });
    }
  }
});

/**
 * What has the keyboard focus, looked for through the framework's shadow roots: a tab button by its tab, a day
 * card by its date, any other control by its accessible text.
 */
function focado(page: Page): Promise<string> {
  return page.evaluate(() => {
    const ativo = document.activeElement;
    if (ativo === null) return '';
    const aba = ativo.closest('ion-tab-button');
    if (aba !== null) return `aba ${aba.id}`;
    const cartao = ativo.closest('ion-card.dia-card');
    if (cartao !== null) return `dia ${cartao.querySelector('.data')?.textContent?.replace(/\s+/g, '') ?? ''}`;
    // The framework's buttons carry their name on the native button inside their shadow root.
    const interno = ativo.shadowRoot?.activeElement ?? ativo;
    const nome = interno.getAttribute('aria-label') ?? ativo.textContent ?? '';
    return `${ativo.tagName.toLowerCase()} ${nome.trim()}`;
  });
}

/** Presses Tab until `alvo` has the focus and answers the stops passed on the way. */
async function tabAte(page: Page, alvo: (parada: string) => boolean): Promise<string[]> {
  const paradas: string[] = [];
  for (let i = 0; i < MAXIMO_TABS; i++) {
    await page.keyboard.press('Tab');
    const parada = await focado(page);
    paradas.push(parada);
    if (alvo(parada)) return paradas;
  }
  throw new Error(`not reached with Tab; the stops were:\n${paradas.join('\n')}`);
}

/** Puts the focus at the top of the timesheet, as a keyboard user who has just arrived there. */
async function comecarNoTopo(page: Page): Promise<void> {
  await page.locator('page-meu-ponto ion-menu-button button').focus();
  await expect.poll(() => focado(page)).toMatch(/^ion-menu-button/);
}

for (const tecla of ['Enter', ' ']) {
  test(`Tab reaches the day with a debit and ${tecla === ' ' ? 'Space' : tecla} opens its request`, async ({
    page,
  }) => {
    await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
    await comecarNoTopo(page);
    const paradas = await tabAte(page, (parada) => parada.startsWith('dia '));
    // Only a day that opens something is a stop: the first one reached is the day with the lateness.
    expect(paradas.at(-1)).toContain(diaMes(diaAtras(2)));
    await page.keyboard.press(tecla);
    const modal = page.locator('page-solicitacao-modal');
    await expect(modal.locator('ion-title')).toHaveText('Solicitação');
    await expect(modal.locator('.informacao')).toHaveText('Você possui atraso neste dia.');
  });
}

test('Tab reaches the period line, the floating buttons and every tab button, each working from the keyboard', async ({
  page,
}) => {
  await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
  await comecarNoTopo(page);

  await tabAte(page, (parada) => parada.startsWith('button Período:'));
  await page.keyboard.press('Enter');
  const calendario = page.locator('calendario-periodo');
  await expect(calendario.getByRole('button', { name: 'Consultar' })).toBeVisible();
  await calendario.getByRole('button', { name: 'Fechar' }).click();
  await expect(calendario).toHaveCount(0);

  await tabAte(page, (parada) => parada === 'ion-fab-button Opções');
  await page.keyboard.press('Enter');
  await tabAte(page, (parada) => parada === 'ion-fab-button Saldo de Horas');
  await page.keyboard.press('Enter');
  await expect(page.locator('page-saldo-banco-horas ion-title')).toHaveText('Saldo de Horas');
  await page.locator('page-saldo-banco-horas').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('page-saldo-banco-horas')).toHaveCount(0);

  const abas = await page.locator('ion-tab-bar ion-tab-button').evaluateAll((botoes) => botoes.map((b) => b.id));
  expect(abas).toEqual(['tab-button-meu-ponto', 'tab-button-marcacoes-offline', 'tab-button-chat']);
  await comecarNoTopo(page);
  const paradas = await tabAte(page, (parada) => parada === `aba ${abas.at(-1)}`);
  expect(paradas.filter((parada) => parada.startsWith('aba '))).toEqual(abas.map((id) => `aba ${id}`));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/chat$/);
});

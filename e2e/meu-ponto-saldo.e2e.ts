/*
 * Checks the hour bank balance dialog reached from the floating button of the timesheet: its
 * expandable entries, the colours and dates of its lines, the request behind it and its empty
 * state. The three accounts used give two banks, one bank and none. Entries stay in the page when
 * closed, so open and closed are told apart by the height of their areas, polled until the
 * animation settles.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import { abrirEspelho, ddmmaaaa, diaAtras } from './support/espelho';
import { injetarFalha, requisicoes, toast } from './support/sign-in';

test.beforeEach(async () => resetStandIns());

/**
 * Written in the rgb form in which browsers report computed colours, since toHaveCSS compares with
 * that form.
 */
const VERMELHO = 'rgb(179, 19, 2)';
const VERDE = 'rgb(1, 175, 8)';

async function abrirSaldo(page: Page): Promise<void> {
  await page.locator('page-meu-ponto ion-fab > ion-fab-button').click();
  await page.getByRole('button', { name: 'Saldo de Horas' }).click();
  await expect(page.locator('page-saldo-banco-horas ion-title')).toHaveText('Saldo de Horas');
  // The title appears before the data is in; once the loading overlay is gone, the entries or the
  // empty state can be read.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

function entradas(page: Page) {
  return page.locator('page-saldo-banco-horas ion-item.banco');
}

/** Heights of the entries' areas, once their 0.2 s animation has run. */
async function alturas(page: Page): Promise<number[]> {
  // evaluateAll reads once without waiting, so callers poll the result. A closed entry counts as
  // 0: with the first of two open the answer is [80, 0].
  return entradas(page)
    .locator('.expand-wrapper')
    .evaluateAll((areas) => areas.map((area) => Math.round(area.getBoundingClientRect().height)));
}

test("two hour banks: the first open, one open at a time, balances in red or green, the period's dates", async ({
  page,
}) => {
  await abrirEspelho(page, 'ana');
  await abrirSaldo(page);
  await expect(entradas(page).locator('h2')).toHaveText(['Banco de Horas Geral', 'Banco de Horas Extras']);
  await expect.poll(() => alturas(page)).toEqual([80, 0]);
  await expect(entradas(page).nth(1).locator('.linha').first()).toBeHidden();

  const [inicio, fim] = [ddmmaaaa(diaAtras(7)), ddmmaaaa(diaAtras(0))];
  const linhas = entradas(page).first().locator('.linha');
  // The sign is part of the check: these balances must be negative, while the movement on the next
  // line may have either sign.
  await expect(linhas.nth(0)).toHaveText(new RegExp(`Saldo anterior à ${inicio}: -\\d+:\\d{2}$`));
  await expect(linhas.nth(1)).toHaveText(new RegExp(`Movimentação de ${inicio} à ${fim}: -?\\d+:\\d{2}$`));
  await expect(linhas.nth(2)).toHaveText(new RegExp(`Saldo até ${fim}: -\\d+:\\d{2}$`));
  await expect(linhas.nth(3)).toHaveText(/Saldo atual: -\d+:\d{2}$/);
  await expect(linhas.nth(3).locator('b')).toHaveCSS('color', VERMELHO);
  await expect(linhas.nth(0)).toHaveCSS('font-size', '11px');
  // The four lines fit the open area whole: the last one ends inside it.
  const [area, ultima] = await Promise.all([
    entradas(page).first().locator('.expand-wrapper').boundingBox(),
    linhas.nth(3).boundingBox(),
  ]);
  // A missing box must not pass: without the last line the left side becomes Infinity, and without
  // the area the right side becomes 0.
  expect((ultima?.y ?? Infinity) + (ultima?.height ?? 0)).toBeLessThanOrEqual((area?.y ?? 0) + (area?.height ?? 0));
  await expect(entradas(page).nth(1).locator('.linha b').last()).toHaveCSS('color', VERDE);
  await page.screenshot({ path: 'test-results/telas/saldo-banco-horas.png' });

  await entradas(page).nth(1).click();
  await expect.poll(() => alturas(page)).toEqual([0, 80]);
  // Tapping the open entry closes it and opens no other, so no entry being open is a valid state.
  await entradas(page).nth(1).click();
  await expect.poll(() => alturas(page)).toEqual([0, 0]);

  const [pedido] = await requisicoes('/bancoHoras/saldo');
  // Comparing the serialised text also fixes the key order, dataInicial before dataFinal, which
  // toEqual on objects would ignore.
  expect(JSON.stringify(pedido?.body)).toBe(
    JSON.stringify({ dataInicial: textoFiltro(diaAtras(7)), dataFinal: textoFiltro(diaAtras(0)) }),
  );
  await page.locator('page-saldo-banco-horas').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('page-saldo-banco-horas')).toHaveCount(0);
});

/**
 * No zero padding, unlike the dates shown on the page: 5 March 2026 becomes 5/3/2026.
 */
function textoFiltro(data: Date): string {
  return `${data.getDate()}/${data.getMonth() + 1}/${data.getFullYear()}`;
}

test('one hour bank shows open; tapping outside the dialog does not close it', async ({ page }) => {
  await abrirEspelho(page, 'maximiliano');
  await abrirSaldo(page);
  await expect(entradas(page)).toHaveCount(1);
  await expect.poll(() => alturas(page)).toEqual([80]);
  await page.mouse.click(195, 20);
  await expect(page.locator('page-saldo-banco-horas')).toHaveCount(1);
});

test('no hour bank, and a failed fetch with its notice, both show the empty state', async ({ page }) => {
  await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
  const vazio = page.locator('page-saldo-banco-horas .nenhum-registro');
  await abrirSaldo(page);
  await expect(vazio).toHaveText('Sem banco de horas no período pesquisado');
  await page.screenshot({ path: 'test-results/telas/saldo-banco-horas-vazio.png' });
  await page.locator('page-saldo-banco-horas').getByRole('button', { name: 'Voltar' }).click();

  // Set only after the first dialog has had its answer, because the failure is meant for one
  // request, the one made by the second opening. The locator for the empty state is looked up
  // afresh and serves both dialogs.
  await injetarFalha({ path: '/bancoHoras/saldo', times: 1, status: 500 });
  await abrirSaldo(page);
  await expect(vazio).toHaveText('Sem banco de horas no período pesquisado');
  await expect(toast(page)).toHaveText('Não foi possível realizar está operação');
});

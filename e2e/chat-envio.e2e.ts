/*
 * Follows chat messages from the text area to the chat cloud, covering the pending, sent and
 * refused states. A message is stored twice, once under each party, so the tests compare the
 * bubbles on screen with both copies read by copia. The first test uses two phones and cuts the
 * connection of one; the others use one phone and a seeded colleague. Enter adds a line break to
 * the text sent, which is why the expected texts end in one.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/test';
import { chatData, refuseChatWrites, resetStandIns, waitUntilAppIsCached } from './support/app';
import {
  abaChat,
  bolhas,
  conversas,
  entrarNoChat,
  enviar,
  novoCelular,
  segmento,
  semearColega,
  usuarios,
} from './support/chat';

test.beforeEach(async () => resetStandIns());

const ANA = 'Ana Paula Souza';
const MAX = 'Maximiliano Albuquerque de Vasconcellos Filho';

/** The texts of one party's copy in the chat cloud, in the order of their keys. */
async function copia(dono: string, outro: string): Promise<string[]> {
  // A path with no messages gives null, which becomes an empty list here, so "nothing arrived" can
  // be compared like any other result.
  const valor = ((await chatData(`mensagens/MATRIZ/${dono}/${outro}`)) ?? {}) as Record<string, { mensagem: string }>;
  // Sorted explicitly so the result follows the keys and does not depend on the order in which the
  // object lists them.
  return Object.keys(valor)
    .sort()
    .map((chave) => valor[chave]?.mensagem ?? '');
}

function estado(bolha: Locator, nome: 'Aguardando envio' | 'Enviada'): Locator {
  return bolha.getByRole('img', { name: nome, exact: true });
}

async function abrirConversaCom(page: Page, nome: string): Promise<void> {
  await conversas(page).filter({ hasText: nome }).click();
  await expect(page.locator('page-conversa ion-title')).toContainText(nome);
}

/** Opens the conversation with the colleague from the directory (it starts the conversation when new). */
async function conversarCom(page: Page, nome: string): Promise<void> {
  await segmento(page, 'USUÁRIOS');
  await usuarios(page).filter({ hasText: nome }).click();
  await expect(page.locator('page-conversa ion-title')).toContainText(nome);
}

test('a message sent without a connection shows pending, outlives a reload and arrives once when the connection returns', async ({
  browser,
}) => {
  // Two phones signing in one after the other, and a reload from the cache.
  test.setTimeout(180_000);
  // Two separate contexts, so each phone has its own storage and session, and one can go offline
  // without the other.
  const [ana, max] = await Promise.all([novoCelular(browser), novoCelular(browser)]);
  const a = ana.page;
  const m = max.page;
  const uidAna = await entrarNoChat(a, 'ana', 101);
  const uidMax = await entrarNoChat(m, 'maximiliano', 104);
  await conversarCom(a, MAX);
  await enviar(a, 'Bom dia');
  await expect(estado(bolhas(a).last(), 'Enviada')).toBeVisible();
  await abrirConversaCom(m, ANA);
  await expect(bolhas(m)).toHaveCount(1);
  // The reload further down happens without a connection and can only work if the app is fully
  // cached by then.
  await waitUntilAppIsCached(a);

  await test.step('without a connection the bubble shows the message pending', async () => {
    await ana.context.setOffline(true);
    await enviar(a, 'Sem rede');
    await expect(bolhas(a)).toHaveCount(2);
    await expect(bolhas(a).last().locator('.texto')).toHaveText('Sem rede\n');
    await expect(estado(bolhas(a).last(), 'Aguardando envio')).toBeVisible();
    await expect(estado(bolhas(a).first(), 'Enviada')).toBeVisible();
    // Read straight from the cloud: the recipient's copy still has just the first message, so the
    // pending mark tells the truth.
    expect(await copia(uidMax, uidAna)).toEqual(['Bom dia\n']);
  });

  await test.step('the app is reloaded, still without a connection, and opens from its cache', async () => {
    // Drops everything the page held in memory. The unsent message must survive on the device to
    // be delivered later.
    await a.reload();
    await expect(abaChat(a)).toBeVisible({ timeout: 30_000 });
    expect(await copia(uidMax, uidAna)).toEqual(['Bom dia\n']);
  });

  await test.step('once the connection returns it arrives once, and shows sent on both phones', async () => {
    await ana.context.setOffline(false);
    // The second phone is not touched: the message has to appear in its open conversation by
    // itself.
    await expect(bolhas(m)).toHaveCount(2);
    await expect(bolhas(m).last().locator('.texto')).toHaveText('Sem rede\n');
    await expect(bolhas(m).last()).not.toHaveClass(/do-remetente/);

    await abaChat(a).click();
    await abrirConversaCom(a, MAX);
    // The full list is compared, so a lost message, a duplicate or a changed order would fail.
    await expect(bolhas(a).locator('.texto')).toHaveText(['Bom dia\n', 'Sem rede\n']);
    for (const bolha of await bolhas(a).all()) await expect(estado(bolha, 'Enviada')).toBeVisible();
    await expect(a.getByRole('img', { name: 'Aguardando envio' })).toHaveCount(0);
    await expect
      .poll(async () => (await chatData(`conversas/MATRIZ/${uidMax}/${uidAna}`)) as Record<string, unknown>)
      .toMatchObject({ ultimaMensagem: 'Sem rede\n' });
    // Every write is confirmed by now: a second send would be in the copies already.
    expect(await copia(uidMax, uidAna)).toEqual(['Bom dia\n', 'Sem rede\n']);
    expect(await copia(uidAna, uidMax)).toEqual(['Bom dia\n', 'Sem rede\n']);
    await expect(bolhas(m)).toHaveCount(2);
  });

  await Promise.all([ana.context.close(), max.context.close()]);
});

test.describe('with one colleague', () => {
  // Filled by the hook below before each test; it is Ana's key in the chat cloud and part of the
  // paths that the tests read.
  let uid = '';

  test.beforeEach(async ({ page }) => {
    uid = await entrarNoChat(page, 'ana', 101);
    await semearColega('max', MAX);
    await conversarCom(page, MAX);
  });

  test('blank messages are not sent; the text area and the chat cloud agree on 4,000 characters', async ({ page }) => {
    const area = page.locator('page-conversa textarea');
    // One line is 32 characters with its break, so 120 of them make 3,840 and the padding adds 160
    // to reach 4,000. The accented letters take more than one byte in UTF-8, so a limit counted in
    // bytes would show.
    const linhas = 'Linha com acentuação e çedilha.\n'.repeat(120);
    const quatroMil = `${linhas}${'x'.repeat(4000 - linhas.length)}`;
    expect(quatroMil).toHaveLength(4000);
    // Name of the case, text typed, and text expected to arrive; undefined means that nothing may
    // be sent.
    const casos: [string, string, string | undefined][] = [
      ['blanks only', '   ', undefined],
      ['blanks and line breaks only', ' \n \n ', undefined],
      ['4,000 characters: Enter adds no line break past the limit', quatroMil, quatroMil],
      [
        '3,999 characters: the line break of Enter makes 4,000',
        quatroMil.slice(0, 3999),
        `${quatroMil.slice(0, 3999)}\n`,
      ],
    ];
    for (const [caso, texto] of casos) {
      await test.step(caso, async () => {
        await enviar(page, texto);
      });
    }
    await test.step('a key typed at the limit adds nothing', async () => {
      // fill sets the full text at once, then one real key press tests the limit. This text is
      // sent with the button, which adds no line break, so it arrives unchanged.
      await area.fill(quatroMil);
      await area.press('y');
      await expect(area).toHaveValue(quatroMil);
      await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    });

    // The two blank cases drop out, leaving two texts from the table plus the one sent with the
    // button: three messages of 4,000 characters.
    const esperados = [...casos.flatMap(([, , chega]) => (chega === undefined ? [] : [chega])), quatroMil];
    await expect(bolhas(page)).toHaveCount(esperados.length);
    for (const bolha of await bolhas(page).all()) await expect(estado(bolha, 'Enviada')).toBeVisible();
    // The blanks came first: had they been sent, they would be in the copy before the others.
    const recebidas = await copia('max', uid);
    expect(recebidas.map((texto) => texto.length)).toEqual([4000, 4000, 4000]);
    expect(recebidas).toEqual(esperados);
  });

  test('a message the chat cloud refuses says so and is sent again, once, from the keyboard', async ({ page }) => {
    // The refusal is set on the colleague's copy, before sending. The later attempt succeeds, so
    // the refusal applies to one write only.
    await refuseChatWrites(`mensagens/MATRIZ/max/${uid}`);
    await enviar(page, 'Recusada uma vez');
    const bolha = bolhas(page).last();
    await expect(bolha.getByText('Não enviada', { exact: true })).toBeVisible();
    const reenviar = bolha.getByRole('button', { name: 'Enviar novamente' });
    // Focus and Enter instead of a click, to prove that the button can be operated without a
    // pointer.
    await reenviar.focus();
    await page.keyboard.press('Enter');
    await expect(estado(bolha, 'Enviada')).toBeVisible();
    await expect(reenviar).toHaveCount(0);
    // Sending again must reuse the refused bubble and leave one message in each copy, not add a
    // second.
    await expect(bolhas(page)).toHaveCount(1);
    expect(await copia('max', uid)).toEqual(['Recusada uma vez\n']);
    expect(await copia(uid, 'max')).toEqual(['Recusada uma vez\n']);
  });
});

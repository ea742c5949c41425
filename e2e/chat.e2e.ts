/*
 * Exercises one-to-one chat from the user's side and checks the cloud records behind it. The first
 * test runs three phones at once and is one long story: its steps share conversations, unread
 * counts and the screen each phone was left on, so their order matters. The other tests use one
 * phone with seeded data, covering search and deletion, the back button during a screen
 * transition, and the gradual drawing of long lists. Unread counts are often polled in the cloud,
 * because the write follows the user's gesture with a delay.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { chatData, esperarTelaPronta, resetStandIns, seedChatData } from './support/app';
import {
  badgeAba,
  bolhas,
  botaoVoltar,
  conversas,
  entrarNoChat,
  enviar,
  novoCelular,
  segmento,
  semearColega,
  semearConversa,
  toqueLongo,
  usuarios,
} from './support/chat';

test.beforeEach(async () => resetStandIns());

const ANA = 'Ana Paula Souza';
const MAX = 'Maximiliano Albuquerque de Vasconcellos Filho';
/**
 * Matches the start of a row's preview: day and month with two digits, hour with one or two, so
 * both 9:07 and 14:30 fit. The end is left open because the message follows the dash.
 */
const DATA_HORA = /^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2} - /;

/**
 * Expects the chat home with the conversation list showing, since the row is looked up there.
 */
async function abrirConversaCom(page: Page, nome: string): Promise<void> {
  await conversas(page).filter({ hasText: nome }).click();
  await expect(page.locator('page-conversa ion-title')).toContainText(nome);
}

async function voltarAoChat(page: Page): Promise<void> {
  await page.locator('page-conversa ion-back-button').click();
  await expect(page.locator('page-chat')).toBeVisible();
}

test('two colleagues of one unit chat, and a colleague of another unit sees neither', async ({ browser }) => {
  // Three phones signing in one after the other.
  test.setTimeout(240_000);
  // The phones are created in parallel, but the sign-ins below run one at a time.
  const [ana, max, helena] = await Promise.all([novoCelular(browser), novoCelular(browser), novoCelular(browser)]);
  const a = ana.page;
  const m = max.page;
  const uidAna = await entrarNoChat(a, 'ana', 101);
  const uidMax = await entrarNoChat(m, 'maximiliano', 104);
  await entrarNoChat(helena.page, 'helena', 201, 'FILIAL CENTRO SUL');
  // Reads Maximiliano's side of the conversation with Ana. While there is no record it gives
  // undefined, which a poll takes as not yet.
  const naoLidasMax = async (): Promise<unknown> =>
    ((await chatData(`conversas/MATRIZ/${uidMax}/${uidAna}`)) as { qtdeMsgNaoLida?: unknown } | null)?.qtdeMsgNaoLida;

  await test.step('the colleague list starts a conversation that shows nowhere before its first message', async () => {
    await segmento(a, 'USUÁRIOS');
    // The exact list also proves that Ana does not see herself, nor Helena from the other unit.
    await expect(usuarios(a)).toHaveText([MAX]);
    await usuarios(a).filter({ hasText: MAX }).click();
    await expect(a.locator('page-conversa ion-title')).toContainText(MAX);
    await expect(bolhas(a)).toHaveCount(0);
    // Opening the conversation already creates a record on the colleague's side. Its
    // ultimaMensagem is empty, and the list leaves such a conversation out.
    expect(await chatData(`conversas/MATRIZ/${uidMax}/${uidAna}`)).toMatchObject({ titulo: ANA, ultimaMensagem: '' });
    await expect(conversas(m)).toHaveCount(0);
  });

  await test.step('Enter sends the text with its line break; both lists show it, the colleague counts it', async () => {
    await enviar(a, 'Oi, Max! <b>tudo bem?</b>');
    await expect(bolhas(a)).toHaveCount(1);
    await expect(bolhas(a).first()).toHaveClass(/do-remetente/);
    // toHaveText normalises whitespace when given a string, so the line break itself is proved by
    // the exact comparison with the stored message below.
    await expect(bolhas(a).first().locator('.texto')).toHaveText('Oi, Max! <b>tudo bem?</b>\n');
    // The tags must appear as typed; a b element would mean the message was rendered as HTML.
    await expect(a.locator('page-conversa b')).toHaveCount(0);
    // Each side has its own copy of the messages, under its own uid and then the other's. This is
    // Maximiliano's, and Object.values is used because the message keys are not known here.
    const copia = (await chatData(`mensagens/MATRIZ/${uidMax}/${uidAna}`)) as Record<string, { mensagem: string }>;
    expect(Object.values(copia).map((msg) => msg.mensagem)).toEqual(['Oi, Max! <b>tudo bem?</b>\n']);

    await voltarAoChat(a);
    await segmento(a, 'MENSAGENS');
    await expect(conversas(a)).toHaveCount(1);
    await expect(conversas(a).first().locator('h2')).toHaveText(MAX);
    await expect(conversas(a).first().locator('p')).toHaveText(DATA_HORA);
    await expect(conversas(a).first().locator('ion-badge')).toHaveCount(0);

    await expect(conversas(m)).toHaveCount(1);
    await expect(conversas(m).first().locator('ion-badge')).toHaveText('1');
    await expect(badgeAba(m)).toHaveText('1');
  });

  await test.step('opening reads it; a message that arrives while open counts until the text area is focused', async () => {
    await abrirConversaCom(m, ANA);
    await expect(bolhas(m)).toHaveCount(1);
    await expect(bolhas(m).first()).not.toHaveClass(/do-remetente/);
    await expect.poll(naoLidasMax).toBe(0);

    await abrirConversaCom(a, MAX);
    // Maximiliano has the conversation open but his text area is not focused, so the message
    // counts as unread until the focus below.
    await enviar(a, 'Está aí?');
    await expect(bolhas(m)).toHaveCount(2);
    await expect.poll(naoLidasMax).toBe(1);
    await m.locator('page-conversa textarea').focus();
    await expect.poll(naoLidasMax).toBe(0);
  });

  await test.step('the device back button reads it too, and stays on the screen', async () => {
    // The field still has the focus from the previous step. Without the blur, the new message
    // might not count as unread and the back button would have nothing to clear.
    await m.locator('page-conversa textarea').blur();
    await enviar(a, 'Alô?');
    await expect.poll(naoLidasMax).toBe(1);
    // Here the first press marks the messages as read and does not leave the conversation.
    await botaoVoltar(m);
    await expect.poll(naoLidasMax).toBe(0);
    await expect(m.locator('page-conversa')).toBeVisible();
  });

  await test.step('an emoji from the picker is added at the end of the text', async () => {
    const area = m.locator('page-conversa textarea');
    // The trailing space is kept, so the emoji must land right after it.
    await area.fill('Tudo ótimo ');
    await m.getByRole('button', { name: 'Emoji' }).click();
    await expect(m.locator('emoji-picker')).toBeVisible();
    await m.locator('emoji-picker .emoji').first().click();
    await expect(area).toHaveValue('Tudo ótimo 😃');
    await m.getByRole('button', { name: 'Enviar' }).click();
    await expect(bolhas(a).last().locator('.texto')).toHaveText('Tudo ótimo 😃');
    await expect(bolhas(a).last()).not.toHaveClass(/do-remetente/);
  });

  await test.step("the colleague's details open from the header", async () => {
    await m.locator('page-conversa ion-toolbar').click();
    const modal = m.locator('page-info-usuario');
    await expect(modal.locator('ion-title')).toHaveText('Dados Pessoais');
    await expect(modal.locator('h1')).toHaveText(ANA);
    // Any company name will do, but it must not be blank; the other fields are compared in full.
    await expect(modal.locator('ion-item')).toHaveText([
      /^Empresa: .+/,
      'Departamento: Recursos Humanos',
      'Matrícula: 000101',
      'E-mail: ana@demo.local',
    ]);
    await modal.getByRole('button', { name: 'Voltar' }).click();
    await expect(modal).toHaveCount(0);
  });

  await test.step('back on the chat home, neither the conversation nor the tab counts anything', async () => {
    await voltarAoChat(m);
    await expect(conversas(m).first().locator('ion-badge')).toHaveCount(0);
    await expect(badgeAba(m)).toHaveCount(0);
    // Maximiliano goes back into the conversation because the next step counts his bubbles and
    // sends from his phone.
    await abrirConversaCom(m, ANA);
  });

  await test.step('a delete hides it for one side only; a later message brings it back with only itself', async () => {
    await voltarAoChat(a);
    // The long press starts selection mode, where the search button gives way to the delete button
    // until the deletion is done.
    await toqueLongo(a, conversas(a).first());
    await expect(a.getByRole('button', { name: 'Pesquisar' })).toHaveCount(0);
    await a.getByRole('button', { name: 'Apagar conversas' }).click();
    await expect(a.locator('ion-alert .alert-message')).toHaveText(`Apagar conversa com  ''${MAX}''?`);
    await a.locator('ion-alert').getByRole('button', { name: 'Apagar' }).click();
    await expect(conversas(a)).toHaveCount(0);
    await expect(a.getByRole('button', { name: 'Pesquisar' })).toBeVisible();
    // Ana's copy of the messages is gone, while Maximiliano still has all four: the three Ana sent
    // and his emoji reply.
    expect(await chatData(`mensagens/MATRIZ/${uidAna}/${uidMax}`)).toBeNull();
    await expect(bolhas(m)).toHaveCount(4);

    await enviar(m, 'Voltei');
    await expect(conversas(a)).toHaveCount(1);
    await expect(conversas(a).first().locator('p')).toContainText('- Voltei');
    await abrirConversaCom(a, MAX);
    // The conversation is listed again, but the four earlier messages must not come back with it.
    await expect(bolhas(a).locator('.texto')).toHaveText(['Voltei\n']);
  });

  await test.step('the colleague of another unit sees no colleague and no conversation', async () => {
    await segmento(helena.page, 'USUÁRIOS');
    // A count of zero would also pass on a screen not yet drawn, so the list has to be visible
    // first.
    await expect(helena.page.locator('page-chat ion-list.usuarios')).toBeVisible();
    await expect(usuarios(helena.page)).toHaveCount(0);
    await segmento(helena.page, 'MENSAGENS');
    await expect(conversas(helena.page)).toHaveCount(0);
  });

  await Promise.all([ana.context.close(), max.context.close(), helena.context.close()]);
});

test('search in both segments, selection by long press and delete of three', async ({ page }) => {
  const uid = await entrarNoChat(page, 'ana', 101);
  const colegas = [
    { key: 'colega-1', nmUsuario: 'Zélia Nunes' },
    { key: 'colega-2', nmUsuario: 'bruno lima' },
    { key: 'colega-3', nmUsuario: 'CARLA DIAS' },
  ];
  // The index sets both the time and the unread count. The newest conversation comes first, so the
  // list reads colega-3, colega-2, colega-1.
  for (const [index, colega] of colegas.entries()) {
    // The profile fields are left empty on purpose: the last step expects "Não informado" for
    // them.
    await seedChatData(`usuarios/MATRIZ/${colega.key}`, {
      idUsuario: 900 + index,
      nmUsuario: colega.nmUsuario,
      empresa: '',
      departamento: '',
      nrMatricula: '',
      email: '',
      foto: '',
      uid: colega.key,
    });
    await seedChatData(`conversas/MATRIZ/${uid}/${colega.key}`, {
      titulo: colega.nmUsuario,
      dataHora: 1_700_000_000_000 + index,
      ultimaMensagem: `mensagem ${index}`,
      foto: '',
      qtdeMsgNaoLida: index,
    });
  }
  await expect(conversas(page).locator('h2')).toHaveText(['CARLA DIAS', 'bruno lima', 'Zélia Nunes']);

  await test.step('the search is case-insensitive in both segments; the back button closes it', async () => {
    // "li" is found in "Zélia" and in "lima" but not in "CARLA DIAS". The expected order is that
    // of the seeding, not the alphabet.
    const casos: ['MENSAGENS' | 'USUÁRIOS', string, string[]][] = [
      ['MENSAGENS', 'carla', ['CARLA DIAS']],
      ['MENSAGENS', 'BRUNO', ['bruno lima']],
      ['USUÁRIOS', 'ZÉLIA', ['Zélia Nunes']],
      ['USUÁRIOS', 'li', ['Zélia Nunes', 'bruno lima']],
    ];
    for (const [nome, texto, esperados] of casos) {
      await segmento(page, nome);
      await page.getByRole('button', { name: 'Pesquisar' }).click();
      await page.locator('page-chat ion-searchbar input').fill(texto);
      // A conversation row also holds a date and a preview, so its h2 alone is compared; a
      // colleague's row is compared whole.
      const itens = nome === 'MENSAGENS' ? conversas(page).locator('h2') : usuarios(page);
      await expect(itens).toHaveText(esperados);
      await botaoVoltar(page);
      await expect(page.locator('page-chat ion-searchbar')).toHaveCount(0);
      // Three items again means that closing the search also dropped its filter.
      await expect(itens).toHaveCount(3);
    }
    await segmento(page, 'MENSAGENS');
  });

  await test.step('three selected ask with their number; cancel keeps them, delete hides them all', async () => {
    // The segment just tapped draws its list on the next frame; `all()` takes the items there are now.
    await expect(conversas(page)).toHaveCount(3);
    for (const item of await conversas(page).all()) await toqueLongo(page, item);
    await expect(page.locator('page-chat .marca')).toHaveCount(3);
    // In selection mode a tap toggles the row and does not open it: the marks go from 3 to 2, and
    // the second tap brings them back to 3.
    await conversas(page).nth(1).click();
    await expect(page.locator('page-chat .marca')).toHaveCount(2);
    await conversas(page).nth(1).click();

    await page.getByRole('button', { name: 'Apagar conversas' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Apagar as 3 conversas selecionadas?');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-chat .marca')).toHaveCount(3);

    await page.getByRole('button', { name: 'Apagar conversas' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Apagar' }).click();
    await expect(conversas(page)).toHaveCount(0);
    // Deleting keeps the record and empties it: ultimaMensagem becomes blank and the unread count
    // goes from 2 to 0.
    const registro = (await chatData(`conversas/MATRIZ/${uid}/colega-3`)) as Record<string, unknown>;
    expect(registro).toMatchObject({ titulo: 'CARLA DIAS', ultimaMensagem: '', qtdeMsgNaoLida: 0 });
  });

  await test.step('the details show "Não informado" for each empty field', async () => {
    // Writing this one field is enough to bring the conversation back, since its record was
    // emptied and not removed. It is then the only row, so first() is safe to use.
    await seedChatData(`conversas/MATRIZ/${uid}/colega-1/ultimaMensagem`, 'de novo');
    await conversas(page).first().click();
    // The toolbar is tapped only when the screen has settled, not while it is still sliding in.
    await esperarTelaPronta(page, 'page-conversa');
    await page.locator('page-conversa ion-toolbar').click();
    await expect(page.locator('page-info-usuario ion-item')).toHaveText([
      'Empresa: Não informado',
      'Departamento: Não informado',
      'Matrícula: Não informado',
      'E-mail: Não informado',
    ]);
  });
});

test('the back button pressed as a conversation slides in reads what arrived meanwhile', async ({ page }) => {
  const uid = await entrarNoChat(page, 'ana', 101);
  const colega = { key: 'colega-1', nmUsuario: 'Zélia Nunes' };
  await semearColega(colega.key, colega.nmUsuario);
  await semearConversa(uid, colega, [{ mensagem: 'oi', deMim: false }], 1);
  const naoLidas = (): Promise<unknown> => chatData(`conversas/MATRIZ/${uid}/${colega.key}/qtdeMsgNaoLida`);
  // A phone slow enough that the screen is still sliding in when the colleague's message and the press arrive.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await conversas(page).first().click();
  // Checks that the screen is in the DOM, not that it is ready, because the test has to act during
  // the transition.
  await expect(page.locator('page-conversa')).toHaveCount(1);
  // Opening the conversation writes 0. Polling every 20 ms catches that moment early, while longer
  // intervals could let the slide finish first.
  await expect.poll(naoLidas, { intervals: [20] }).toBe(0);
  // Must come after the 0 above. Otherwise the write made on opening could clear this 1, and the
  // back button would not be what is tested.
  await seedChatData(`conversas/MATRIZ/${uid}/${colega.key}/qtdeMsgNaoLida`, 1);
  await botaoVoltar(page);
  await expect.poll(naoLidas).toBe(0);
  // The press must not have left the conversation: the screen finishes opening and still shows the
  // colleague's name.
  await esperarTelaPronta(page, 'page-conversa');
  await expect(page.locator('page-conversa ion-title')).toContainText(colega.nmUsuario);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('a long conversation opens at its end and draws earlier messages as it is scrolled up', async ({ page }) => {
  const uid = await entrarNoChat(page, 'ana', 101);
  await seedChatData(`usuarios/MATRIZ/colega`, { idUsuario: 999, nmUsuario: 'Colega', uid: 'colega', foto: '' });
  const copia: Record<string, unknown> = {};
  const conversas100: Record<string, unknown> = {};
  for (let i = 0; i < 300; i++) {
    // The zero padding keeps key order equal to message order: "-M0000009" sorts before
    // "-M0000010", while an unpadded 9 would sort after 10. Odd messages are the user's own, even
    // ones the colleague's.
    copia[`-M${String(i).padStart(7, '0')}`] = {
      uid: i % 2 ? uid : 'colega',
      mensagem: `mensagem ${i}`,
      dataHora: 1000 + i,
    };
  }
  for (let i = 0; i < 100; i++) {
    // The first entry uses the key "colega", the one that has the 300 messages. Times go down as i
    // goes up, so "Colega 0" is on top and "Colega 99" at the end.
    conversas100[i === 0 ? 'colega' : `outro-${i}`] = {
      titulo: `Colega ${i}`,
      dataHora: 1_700_000_000_000 - i,
      ultimaMensagem: `oi ${i}`,
      foto: '',
      qtdeMsgNaoLida: 0,
    };
  }
  await seedChatData(`mensagens/MATRIZ/${uid}/colega`, copia);
  await seedChatData(`conversas/MATRIZ/${uid}`, conversas100);

  await test.step('the home draws more conversations as it nears the end', async () => {
    const ultimo = conversas(page).filter({ hasText: 'Colega 99' });
    await expect(conversas(page).first()).toContainText('Colega 0');
    // One scroll may draw only part of the rest, so scrolling and checking are repeated until the
    // last row is there. The short inner timeout keeps a failed try from using up the time.
    await expect(async () => {
      await page.locator('page-chat ion-content').evaluate(
        (
          content: HTMLElement & {
            scrollToBottom(ms: number): Promise<void>;
            scrollToTop(ms: number): Promise<void>;
          },
        ) => content.scrollToBottom(0),
      );
      await expect(ultimo).toBeVisible({ timeout: 1_000 });
    }).toPass();
  });

  await test.step('the conversation opens on its last message and grows upwards to the first', async () => {
    await page
      .locator('page-chat ion-content')
      .evaluate(
        (
          content: HTMLElement & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> },
        ) => content.scrollToTop(0),
      );
    // The list was scrolled back to the top, so the first row is "Colega 0" with the seeded
    // messages.
    await conversas(page).first().click();
    await expect(bolhas(page).last()).toContainText('mensagem 299');
    await expect(bolhas(page).last()).toBeInViewport();
    // If all 300 bubbles were drawn at once, the scrolling below would prove nothing.
    expect(await bolhas(page).count()).toBeLessThan(300);
    const primeira = bolhas(page)
      .locator('.texto')
      .filter({ hasText: /^mensagem 0$/ });
    // Each pass goes to the top, where earlier messages are added, until "mensagem 0" is drawn.
    await expect(async () => {
      await page.locator('page-conversa ion-content').evaluate(
        (
          content: HTMLElement & {
            scrollToBottom(ms: number): Promise<void>;
            scrollToTop(ms: number): Promise<void>;
          },
        ) => content.scrollToTop(0),
      );
      await expect(primeira).toHaveCount(1, { timeout: 1_000 });
    }).toPass();
    // Exactly 300 means that no message was skipped or drawn twice as the earlier ones were added.
    await expect(bolhas(page)).toHaveCount(300);
  });
});

/*
 * Drives the chat and group screens in a browser and checks each state for accessibility faults,
 * for keyboard reach or for cut text. A test signs in first, because the uid it gets back is part
 * of the seeded data, then seeds colleagues and conversations and moves from screen to screen. The
 * steps of a test share one page, so each step relies on the screen, selection and messages the
 * one before it left. The scan helpers wait for the screen to settle before they look, and the
 * last test measures clipped text in the page itself.
 */
import type { Locator, Page } from '@playwright/test';

import { refuseChatWrites, resetStandIns, seedChatData } from './support/app';
import { verificarAcessibilidade } from './support/axe';
import {
  bolhas,
  conversas,
  entrarNoChat,
  enviar,
  segmento,
  semearColega,
  semearConversa,
  toqueLongo,
  usuarios,
} from './support/chat';
import { expect, test } from './support/test';

// The tests seed the same two colleagues and then expect exact numbers of rows and bubbles, so
// what one test wrote must not reach the next.
test.beforeEach(async () => resetStandIns());

/**
 * The name has to be too long for one row even at 390 pixels wide, because the last test expects
 * it to end in an ellipsis there. Its first word matters too: the chip of a picked participant is
 * expected to read just "Maximiliano".
 */
const MAX = { key: 'max', nmUsuario: 'Maximiliano Albuquerque de Vasconcellos Filho' };
const BRUNO = { key: 'bruno', nmUsuario: 'Bruno Lima' };

/**
 * Call it after signing in, since the conversations belong to that uid. The numbers are relied on
 * elsewhere: two colleagues, two conversations, and in Max's conversation two messages, one from
 * each side, which give the two bubbles and the single "Enviada" mark the tests count.
 */
async function semearColegasEConversas(uid: string): Promise<void> {
  await semearColega(MAX.key, MAX.nmUsuario);
  await semearColega(BRUNO.key, BRUNO.nmUsuario);
  await semearConversa(uid, MAX, [
    { mensagem: 'Bom dia! Chego às 8h.', deMim: false },
    { mensagem: 'Bom dia, Max. Combinado.', deMim: true },
  ]);
  // The closing 2 goes with the "2 não lidas" that the first test expects at the end of the name
  // of Bruno's row; change both together.
  await semearConversa(uid, BRUNO, [{ mensagem: 'A reunião mudou para as 15h', deMim: false }], 2);
}

/**
 * Waits until the pages have stopped sliding and the overlays fading: half-way, colours and places are neither the
 * old screen's nor the new one's.
 */
async function transicoesTerminadas(page: Page): Promise<void> {
  // The list of animations is taken once, at the call. One that starts later is not waited for, so
  // callers first wait for an element of the new screen.
  await page.evaluate(async () => {
    // An endless animation, such as a spinner's, never finishes, and waiting for it would hang the
    // test until its timeout.
    const finitas = document
      .getAnimations()
      .filter((animacao) => animacao.effect?.getComputedTiming().endTime !== Infinity);
    // The finished promise rejects when an animation is cancelled, for instance because its
    // element left the page. That counts as over here; without the catch, one cancelled animation
    // would fail the whole wait.
    await Promise.all(finitas.map((animacao) => animacao.finished.catch(() => undefined)));
  });
}

/** Scans an overlay once it is fully shown. */
async function verificarSobreposicao(page: Page, tela: string): Promise<void> {
  // The scan reads computed colours, so it must come after the wait: a half-faded overlay could
  // give contrast figures that belong to no real state.
  await transicoesTerminadas(page);
  await verificarAcessibilidade(page, tela);
}

/**
 * Scans a screen without an overlay once it is fully shown, with no busy indicator and the app's root readable: a
 * hidden root would hide the faults from the scan too.
 */
async function verificarTela(page: Page, tela: string): Promise<void> {
  // Both expectations retry until they hold, so an overlay that is still closing delays the scan
  // instead of failing it. An open modal or action sheet goes to verificarSobreposicao directly,
  // as the root may be hidden while it is shown.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('#main-content')).not.toHaveAttribute('aria-hidden', 'true');
  await verificarSobreposicao(page, tela);
}

/**
 * Waiting for the chat page matters to callers that go straight on to its segments or rows.
 */
async function voltarAoChat(page: Page): Promise<void> {
  await page.locator('page-conversa ion-back-button').click();
  await expect(page.locator('page-chat')).toBeVisible();
}

/** The groups segment is in the page but hidden; its screens are reached by showing it. */
async function abrirGrupos(page: Page): Promise<void> {
  // The class must go before the click, since Playwright waits for an element to be visible before
  // clicking it. Removing a class that is already gone does nothing, so this can be called more
  // than once on the same page.
  const botao = page.locator('page-chat ion-segment-button[value=grupos]');
  await botao.evaluate((elemento: HTMLElement) => elemento.classList.remove('oculto'));
  await botao.click();
  await expect(page.locator('page-chat ion-list.grupos')).toBeVisible();
}

test('the chat home in each segment, a conversation, its emoji picker and its details', async ({ page }) => {
  const uid = await entrarNoChat(page, 'ana', 101);

  // The empty screens have to be scanned before anything is seeded. The lists are checked as
  // attached, not visible, because a list without rows may have no height and Playwright would
  // then call it hidden.
  await test.step('with no conversation and no colleague yet', async () => {
    await expect(page.locator('page-chat ion-list.conversas')).toBeAttached();
    await verificarTela(page, 'chat sem conversas');
    await segmento(page, 'USUÁRIOS');
    await expect(page.locator('page-chat ion-list.usuarios')).toBeAttached();
    await verificarTela(page, 'chat sem colegas');
  });

  // Seeded while the users segment is open: the rows are expected to appear there without a
  // reload, and the count of two below waits for them.
  await semearColegasEConversas(uid);

  await test.step('with colleagues, in search mode, with conversations, an unread count and a selection', async () => {
    await expect(usuarios(page)).toHaveCount(2);
    await verificarTela(page, 'chat com colegas');
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    await expect(page.locator('page-chat ion-searchbar')).toBeVisible();
    await verificarTela(page, 'chat em pesquisa');
    await page.getByRole('button', { name: 'Fechar pesquisa' }).click();

    await segmento(page, 'MENSAGENS');
    await expect(conversas(page)).toHaveCount(2);
    // The badge alone would read as a bare number.
    await expect(page.getByRole('button', { name: new RegExp(`^${BRUNO.nmUsuario}`) })).toHaveAccessibleName(
      /2 não lidas$/,
    );
    await verificarTela(page, 'chat com conversas');
    // The long press puts the list in selection mode. In that mode a plain click on the marked row
    // takes the mark off instead of opening the conversation, and the next step needs the mode
    // ended before it can open one.
    await toqueLongo(page, conversas(page).first());
    await expect(page.getByRole('button', { name: 'Apagar conversas' })).toBeVisible();
    await verificarTela(page, 'chat com uma conversa selecionada');
    await conversas(page).first().click();
    await expect(page.locator('page-chat .marca')).toHaveCount(0);
  });

  await test.step('a conversation with both sides, with the emoji picker open, and the details', async () => {
    await conversas(page).filter({ hasText: MAX.nmUsuario }).click();
    await expect(bolhas(page)).toHaveCount(2);
    await verificarTela(page, 'conversa');
    // Asking for the expanded state in the locator makes it part of the check: the button is found
    // as collapsed before the click and must be found as expanded after it.
    await page.getByRole('button', { name: 'Emoji', expanded: false }).click();
    await expect(page.getByRole('group', { name: 'Emoji' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Emoji', expanded: true })).toBeVisible();
    await verificarTela(page, 'conversa com o seletor de emoji');
    await page.getByRole('button', { name: MAX.nmUsuario }).click();
    const modal = page.locator('page-info-usuario');
    await expect(modal.locator('h1')).toHaveText(MAX.nmUsuario);
    // The details are an overlay above the conversation, so the check on the root's aria-hidden is
    // left out here.
    await verificarSobreposicao(page, 'dados pessoais');
    await modal.getByRole('button', { name: 'Voltar' }).click();
    await expect(modal).toHaveCount(0);
  });

  await test.step('a conversation with a sent, a refused and a pending message', async () => {
    // Must be in place before the message is sent, so that this one ends with the offer to send it
    // again.
    await refuseChatWrites(`mensagens/MATRIZ/${MAX.key}/${uid}`);
    await enviar(page, 'Não vai desta vez');
    await expect(page.getByRole('button', { name: 'Enviar novamente' })).toBeVisible();
    // The connection is cut only after the first message has been refused. Offline, the second one
    // stays waiting, which puts a refused and a pending message on the same screen for one scan.
    await page.context().setOffline(true);
    await enviar(page, 'Sem conexão');
    await expect(page.getByRole('img', { name: 'Aguardando envio' })).toBeVisible();
    // The one mark belongs to the seeded message from the user's own side; neither of the two
    // messages sent here may carry it.
    await expect(page.getByRole('img', { name: 'Enviada' })).toHaveCount(1);
    await verificarTela(page, 'conversa com mensagens não enviada e aguardando envio');
    await page.context().setOffline(false);
  });
});

test('the group screens: new group, colleague picker, group, its actions, members and information', async ({
  page,
}) => {
  const uid = await entrarNoChat(page, 'ana', 101);
  await semearColega(MAX.key, MAX.nmUsuario);
  await semearColega(BRUNO.key, BRUNO.nmUsuario);
  // The group is stored under the signed-in user's uid and names that user as owner too. Max is
  // its one member, so the members page must later list exactly that name.
  await seedChatData(`grupos/MATRIZ/${uid}/Equipe Norte`, {
    imagemGrupo: 'Imagem',
    mensagens: '',
    proprietario: uid,
    podeEnviarMensagem: false,
    membrosGrupo: { '-M0000001': { uid: MAX.key, nmUsuario: MAX.nmUsuario } },
  });
  await abrirGrupos(page);
  // An array given to toHaveText fixes the number of items as well as their texts: a second group
  // would fail here.
  await expect(page.locator('page-chat ion-list.grupos ion-item')).toHaveText(['Equipe Norte']);
  await verificarTela(page, 'chat, grupos');

  await test.step('a new group, before and after a colleague is picked from the keyboard', async () => {
    await page.getByRole('button', { name: 'Novo grupo' }).click();
    await expect(page.locator('page-novo-grupo ion-title')).toHaveText('Novo grupo');
    await verificarTela(page, 'novo grupo');
    await page.getByRole('button', { name: 'Adicionar participantes' }).click();
    const bruno = page.locator('page-adicionar-pessoas-grupo').getByRole('checkbox', { name: BRUNO.nmUsuario });
    await expect(bruno).not.toBeChecked();
    // Focus and Space stand in for a tap, so this also proves that the checkbox answers to the
    // keyboard.
    await bruno.focus();
    await page.keyboard.press('Space');
    await expect(bruno).toBeChecked();
    await verificarTela(page, 'adicionar usuário');
    await page.locator('page-adicionar-pessoas-grupo').getByRole('button', { name: 'Adicionar' }).click();
    // The chip's button uses the first name, "Bruno", not the full "Bruno Lima" of the picker.
    await expect(page.getByRole('button', { name: 'Remover Bruno' })).toBeVisible();
    await verificarTela(page, 'novo grupo com participante');
    // Leaves without creating the group, so the seeded group is the one the next step opens.
    await page.locator('page-novo-grupo ion-back-button').click();
  });

  await test.step('the group, its actions, its members and its information', async () => {
    await page.locator('page-chat ion-list.grupos ion-item', { hasText: 'Equipe Norte' }).click();
    await expect(page.locator('page-conversa-grupo ion-title')).toHaveText('Equipe Norte');
    await verificarTela(page, 'grupo');
    // A locator is looked up afresh at each use, so this one serves both times the sheet is opened
    // below.
    const acoes = page.locator('ion-action-sheet');
    await page.getByRole('button', { name: 'Ações do grupo' }).click();
    await expect(acoes.getByRole('button', { name: 'Remover membro' })).toBeVisible();
    await verificarSobreposicao(page, 'ações do grupo');
    await acoes.getByRole('button', { name: 'Remover membro' }).click();
    await expect(page.locator('page-membros-grupo ion-item')).toHaveText([MAX.nmUsuario]);
    await verificarTela(page, 'membros do grupo');
    await page.locator('page-membros-grupo ion-back-button').click();
    await page.getByRole('button', { name: 'Ações do grupo' }).click();
    await acoes.getByRole('button', { name: 'Info grupo' }).click();
    await expect(page.locator('page-info-grupo ion-title')).toHaveText('info-grupo');
    await verificarTela(page, 'informações do grupo');
  });
});

/** Presses Tab until the element, or the native control inside it, has the focus. */
async function tabAte(page: Page, alvo: Locator): Promise<void> {
  // Tab is pressed before the first look, so an element that already has the focus is passed by
  // and reached again only if the focus comes round. With the target three stops ahead, the loop
  // returns when vez is 2. The limit of 80 turns an unreachable element into an error instead of
  // an endless loop.
  for (let vez = 0; vez < 80; vez += 1) {
    await page.keyboard.press('Tab');
    // :focus-within also matches when the focus is on a native button inside the element's shadow
    // root, where an Ionic row keeps it; comparing with document.activeElement would give the host
    // instead.
    if (await alvo.evaluate((elemento) => elemento.matches(':focus-within'))) return;
  }
  throw new Error(`Tab never reached ${alvo.toString()}`);
}

test('from the keyboard: open a conversation from either list, select one, open the details, pick emoji', async ({
  page,
}) => {
  const uid = await entrarNoChat(page, 'ana', 101);
  await semearColegasEConversas(uid);
  const area = page.locator('page-conversa textarea');

  // Each list is paired with a different key, so both Enter and Space are proved to open a row.
  const aberturas: ['USUÁRIOS' | 'MENSAGENS', typeof MAX, string][] = [
    ['USUÁRIOS', MAX, 'Enter'],
    ['MENSAGENS', BRUNO, 'Space'],
  ];
  for (const [nome, colega, tecla] of aberturas) {
    await test.step(`${tecla} on a row of ${nome} opens the conversation`, async () => {
      await segmento(page, nome);
      const linhas = nome === 'USUÁRIOS' ? usuarios(page) : conversas(page);
      await tabAte(page, linhas.filter({ hasText: colega.nmUsuario }));
      await page.keyboard.press(tecla);
      await expect(page.locator('page-conversa ion-title')).toContainText(colega.nmUsuario);
      await voltarAoChat(page);
    });
  }

  await test.step('the context-menu keys select a conversation, as a long press does', async () => {
    const linha = conversas(page).filter({ hasText: MAX.nmUsuario });
    await tabAte(page, linha);
    // Shift+F10 is the usual keyboard way to a context menu. Enter on the marked row must then
    // clear the mark without opening the conversation, hence the two counts of zero that follow.
    await page.keyboard.press('Shift+F10');
    await expect(linha.locator('.marca')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(linha.locator('.marca')).toHaveCount(0);
    await expect(page.locator('page-conversa')).toHaveCount(0);
  });

  await test.step('the title opens the details, and their back button returns', async () => {
    await conversas(page).filter({ hasText: MAX.nmUsuario }).click();
    await tabAte(page, page.locator('page-conversa').getByRole('button', { name: MAX.nmUsuario }));
    await page.keyboard.press('Enter');
    const modal = page.locator('page-info-usuario');
    await expect(modal.locator('h1')).toHaveText(MAX.nmUsuario);
    await tabAte(page, modal.getByRole('button', { name: 'Voltar' }));
    await page.keyboard.press('Enter');
    await expect(modal).toHaveCount(0);
  });

  await test.step('the emoji toggle opens the picker; Enter and Space on an emoji add it', async () => {
    await tabAte(page, page.getByRole('button', { name: 'Emoji' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Emoji', expanded: true })).toBeVisible();
    // The focus moves into the picker: Tab from the toggle would pass the text area, whose focus closes it.
    await expect(page.locator('emoji-picker .emoji').first()).toBeFocused();
    const escolhas: [string, string][] = [
      ['Enter', '😃'],
      ['Space', '😃😄'],
    ];
    // The picker adds to the text, so the expected value grows: one emoji after Enter, both after
    // Space. The first emoji already has the focus when the picker opens, and tabAte would step
    // past it, so tabbing starts at the second.
    for (const [indice, [tecla, texto]] of escolhas.entries()) {
      if (indice > 0) await tabAte(page, page.locator('emoji-picker .emoji').nth(indice));
      await page.keyboard.press(tecla);
      await expect(area).toHaveValue(texto);
    }
    // Escape must both close the picker and hand the focus back to the text area, so that typing
    // can go on.
    await page.keyboard.press('Escape');
    await expect(page.locator('emoji-picker')).toHaveCount(0);
    await expect(area).toBeFocused();
  });
});

/**
 * The texts inside the element that a box clips without an ellipsis, as "text (box)", once the screen's transitions
 * are over. A text that runs past the visible part of a scrolling area is not cut: it is reached by scrolling.
 */
async function textosCortados(tela: Locator): Promise<string[]> {
  await transicoesTerminadas(tela.page());
  // The function is sent to the browser as source text, so its helpers are declared inside it and
  // can use nothing from the surrounding module.
  return tela.evaluate((raiz) => {
    const cortes: string[] = [];
    // Climbs the tree as it is laid out, not as it is written: a slotted node goes to its slot,
    // and the top of a shadow tree goes to its host. With parentElement alone, the boxes inside a
    // component's shadow root that clip its slotted text would be missed. Null at the document
    // ends the climb.
    const acima = (no: Node): Element | null => {
      const pai = (no as Element | Text).assignedSlot ?? no.parentElement;
      if (pai) return pai;
      const base = no.getRootNode();
      return base instanceof ShadowRoot ? base.host : null;
    };
    const nome = (elemento: Element): string => [elemento.localName, ...Array.from(elemento.classList)].join('.');
    const verificar = (texto: Text): void => {
      const conteudo = texto.data.trim();
      const dono = texto.parentElement;
      if (conteudo === '' || dono === null || !dono.checkVisibility({ visibilityProperty: true })) return;
      const faixa = document.createRange();
      // A range measures the text itself; the parent's box would have the clipped size and hide
      // the overflow. A range with no size means the text is not drawn.
      faixa.selectNodeContents(texto);
      let caixa = faixa.getBoundingClientRect();
      if (caixa.width === 0 && caixa.height === 0) return;
      for (let caixaPai = acima(texto); caixaPai !== null; caixaPai = acima(caixaPai)) {
        const estilo = getComputedStyle(caixaPai);
        // Clipping boxes inside the scrolling area have been checked by the time the climb gets
        // here; those outside it are not looked at.
        if (/auto|scroll/.test(`${estilo.overflowX} ${estilo.overflowY}`)) return;
        if (estilo.overflowX === 'visible' && estilo.overflowY === 'visible') continue;
        const borda = caixaPai.getBoundingClientRect();
        // A clipping box of one pixel holds a text for screen readers only.
        if (borda.width <= 1 && borda.height <= 1) return;
        // The slack of one pixel sideways and two up and down absorbs rounding and glyph boxes
        // slightly taller than their line. With a box ending at 200, a text ending at 201 passes
        // and one ending at 201.5 is outside.
        const foraX = estilo.overflowX !== 'visible' && (caixa.right > borda.right + 1 || caixa.left < borda.left - 1);
        const foraY = estilo.overflowY !== 'visible' && (caixa.bottom > borda.bottom + 2 || caixa.top < borda.top - 2);
        // An ellipsis in a box narrower than a letter and itself shows nothing of the text.
        const soReticencias = borda.width < 1.5 * parseFloat(estilo.fontSize);
        // An ellipsis excuses a cut sideways but never one in height. At a 16-pixel font the limit
        // is 24 pixels, so a 20-pixel box is reported even with its ellipsis. The return keeps
        // each text to one entry, for the innermost box that cuts it.
        if (foraY || (foraX && (estilo.textOverflow !== 'ellipsis' || soReticencias))) {
          cortes.push(`${conteudo} (${nome(caixaPai)})`);
          return;
        }
        // From here up only the part left by the ellipsis counts. Take a text from 0 to 400 in an
        // ellipsis box from 0 to 200, inside a clipping box from 0 to 390: with the old measure
        // the outer box would be reported for a text already shortened properly.
        if (foraX) caixa = borda;
      }
    };
    // Visits the shadow tree and the element's own children, since childNodes does not include the
    // shadow root.
    const percorrer = (no: Node): void => {
      if (no instanceof Text) verificar(no);
      if (no instanceof Element && no.shadowRoot) percorrer(no.shadowRoot);
      no.childNodes.forEach(percorrer);
    };
    percorrer(raiz);
    // Placeholders are not text nodes, so the walk above cannot see them and they are measured
    // apart. A field that holds a value shows no placeholder and is skipped.
    for (const campo of Array.from(raiz.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
      if (campo.placeholder === '' || campo.value !== '' || !campo.checkVisibility()) continue;
      const estilo = getComputedStyle(campo);
      const contexto = document.createElement('canvas').getContext('2d');
      if (contexto === null) continue;
      contexto.font = `${estilo.fontSize} ${estilo.fontFamily}`;
      // clientWidth includes the padding. A field of 180 with 16 on each side leaves 148, so a
      // placeholder 150 wide is too long. It is measured as a single line, with no allowance for
      // wrapping in a text area.
      const livre = campo.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
      const dica = getComputedStyle(campo, '::placeholder');
      // An input ends its placeholder with an ellipsis where asked; a text area cannot, and must not show it.
      const semCorte =
        dica.color === 'rgba(0, 0, 0, 0)' || (campo instanceof HTMLInputElement && estilo.textOverflow === 'ellipsis');
      if (contexto.measureText(campo.placeholder).width > livre && !semCorte) {
        cortes.push(`${campo.placeholder} (placeholder)`);
      }
    }
    return cortes;
  });
}

/** Whether the element's own text runs past it and ends with an ellipsis. */
function terminaEmReticencias(elemento: Locator): Promise<boolean> {
  // Both halves are needed: the style alone would also hold for a short name that fits, and the
  // overflow alone would hold for a plain cut.
  return elemento.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis');
}

test('long names end with an ellipsis and keep their whole text; no chat text is cut, at phone size and at 200 % zoom', async ({
  page,
}) => {
  const uid = await entrarNoChat(page, 'ana', 101);
  await semearColegasEConversas(uid);
  // Zooming to 200 % halves the width and height in CSS pixels, so 390 by 844 becomes 195 by 422.
  const tamanhos: [string, { width: number; height: number }][] = [
    ['phone size', { width: 390, height: 844 }],
    ['200 % zoom', { width: 195, height: 422 }],
  ];
  for (const [tamanho, viewport] of tamanhos) {
    await test.step(tamanho, async () => {
      await page.setViewportSize(viewport);
      const chat = page.locator('page-chat');
      await segmento(page, 'MENSAGENS');
      const titulo = conversas(page).filter({ hasText: MAX.nmUsuario }).locator('h2');
      // The title attribute keeps the whole name available where the ellipsis hides its end. This
      // expectation retries, while the one-off measurement after it does not, so it also makes
      // sure that the row is there.
      await expect(titulo).toHaveAttribute('title', MAX.nmUsuario);
      expect(await terminaEmReticencias(titulo)).toBe(true);
      expect(await textosCortados(chat)).toEqual([]);
      await segmento(page, 'USUÁRIOS');
      // The rows must be present before measuring, as an empty list has no text to cut and would
      // pass without proving anything.
      await expect(usuarios(page)).toHaveCount(2);
      expect(await textosCortados(chat)).toEqual([]);
      await segmento(page, 'MENSAGENS');

      await conversas(page).filter({ hasText: MAX.nmUsuario }).click();
      const conversa = page.locator('page-conversa');
      const cabecalho = conversa.getByRole('button', { name: MAX.nmUsuario });
      await expect(cabecalho).toHaveAttribute('title', MAX.nmUsuario);
      expect(await terminaEmReticencias(cabecalho.locator('.nome'))).toBe(true);
      await expect(bolhas(page)).toHaveCount(2);
      expect(await textosCortados(conversa)).toEqual([]);
      await page.getByRole('button', { name: 'Emoji' }).click();
      await expect(page.locator('emoji-picker')).toBeVisible();
      expect(await textosCortados(conversa)).toEqual([]);

      await cabecalho.click();
      const modal = page.locator('page-info-usuario');
      await expect(modal.locator('h1')).toHaveText(MAX.nmUsuario);
      expect(await textosCortados(modal)).toEqual([]);
      await modal.getByRole('button', { name: 'Voltar' }).click();
      await expect(modal).toHaveCount(0);
      // Each size has to end on the chat page, because the next one begins by choosing a segment
      // there.
      await voltarAoChat(page);

      await abrirGrupos(page);
      await page.getByRole('button', { name: 'Novo grupo' }).click();
      const novoGrupo = page.locator('page-novo-grupo');
      await expect(novoGrupo.locator('ion-input input')).toBeVisible();
      expect(await textosCortados(novoGrupo)).toEqual([]);
      await page.getByRole('button', { name: 'Adicionar participantes' }).click();
      const seletor = page.locator('page-adicionar-pessoas-grupo');
      await seletor.getByRole('checkbox', { name: MAX.nmUsuario }).press('Space');
      await expect(seletor.getByRole('checkbox', { name: MAX.nmUsuario })).toBeChecked();
      expect(await textosCortados(seletor)).toEqual([]);
      await seletor.getByRole('button', { name: 'Adicionar' }).click();
      // The chip shows the first name alone, and the array allows exactly one participant. Going
      // back afterwards leaves the group uncreated.
      await expect(novoGrupo.locator('.participante .nome')).toHaveText(['Maximiliano']);
      expect(await textosCortados(novoGrupo)).toEqual([]);
      await novoGrupo.locator('ion-back-button').click();
      await expect(page.locator('page-chat')).toBeVisible();
    });
  }
});

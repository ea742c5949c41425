/*
 * Runs the chat in a browser to check that it opens from a copy kept on the device when there is
 * no network, and that the cloud's state takes over once the connection returns. The path is the
 * same throughout: sign in, seed cloud data, see it on screen, wait until the app is cached, then
 * reload offline with reabrirSemRede. Seeding still works while the browser is offline, which is
 * how the cloud and the copy are made to differ. One test also changes users, and a list kept on
 * the page's window records any text of the first user that appears.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { chatData, resetStandIns, seedChatData, waitUntilAppIsCached } from './support/app';
import {
  abaChat,
  abrirGrupos,
  badgeAba,
  bolhas,
  conversas,
  entrarNoChat,
  grupos,
  segmento,
  semearColega,
  semearConversa,
  usuarios,
} from './support/chat';
import { abrirMenu, entrar } from './support/sign-in';

test.beforeEach(async () => resetStandIns());

/**
 * The key is the last segment of the seeded cloud paths, while the name is what rows are filtered
 * by, so no name here may be contained in another.
 */
const MAX = { key: 'max', nmUsuario: 'Maximiliano Albuquerque de Vasconcellos Filho' };
const BIA = { key: 'bia', nmUsuario: 'Bia Ramos' };
const CAIO = { key: 'caio', nmUsuario: 'Caio Prado' };

/** The app started again with no connection: it opens from its cache on the chat tab. */
/**
 * How long the chat may take to catch up once the network is back. The chat SDK reconnects on its own schedule: after
 * the failed tries of an offline start it waits up to some seconds more (seen here: no new try for over 10 s after the
 * browser was online again, on a loaded machine).
 */
const DE_VOLTA_A_NUVEM = { timeout: 30_000 };

/**
 * Needs waitUntilAppIsCached to have finished earlier, because the reload itself already runs
 * without a network. The context is still offline on return: a caller that wants the cloud back
 * has to call setOffline(false).
 */
async function reabrirSemRede(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await expect(abaChat(page)).toBeVisible({ timeout: 30_000 });
  await abaChat(page).click();
  await expect(page.locator('page-chat')).toBeVisible();
}

/**
 * The notice is looked up inside one screen because Ionic can keep the previous page in the DOM,
 * where a second notice would make the locator ambiguous.
 */
function avisoCopia(page: Page, tela: 'page-chat' | 'page-conversa') {
  return page
    .locator(tela)
    .getByRole('status')
    .filter({ hasText: 'Cópia guardada no celular: pode não estar atualizada.' });
}

/**
 * The paragraph holds a date and time, then " - ", then the message, so callers match its end, as
 * in / - Bom dia$/.
 */
function ultimaMensagem(page: Page, colega: { nmUsuario: string }) {
  return conversas(page).filter({ hasText: colega.nmUsuario }).locator('p');
}

test('the chat home seen online opens from its copy with no connection, and the cloud brings it up to date', async ({
  page,
}) => {
  // Two offline starts and one return to the cloud may each wait 30 s, which is 90 s before any
  // other step.
  test.setTimeout(120_000);
  const uid = await entrarNoChat(page, 'ana', 101);
  await semearColega(MAX.key, MAX.nmUsuario);
  await semearColega(BIA.key, BIA.nmUsuario);
  await semearConversa(uid, MAX, [{ mensagem: 'Bom dia', deMim: false }], 2);
  await semearColega(CAIO.key, CAIO.nmUsuario);
  await semearConversa(uid, BIA, [{ mensagem: 'Até logo', deMim: true }]);
  await semearConversa(uid, CAIO, [{ mensagem: 'Combinado', deMim: false }]);
  // Going offline before these rows and the badge have shown would test a copy that may never have
  // received them.
  await expect(conversas(page)).toHaveCount(3);
  await expect(badgeAba(page)).toHaveText('2');
  await waitUntilAppIsCached(page);

  await test.step('with no connection the list and the unread badges come from the copy', async () => {
    await reabrirSemRede(page);
    // An array makes toHaveText check number and order too. Bia was seeded before Caio but is
    // expected after him, so plain seeding order would fail.
    await expect(conversas(page).locator('h2')).toHaveText([MAX.nmUsuario, CAIO.nmUsuario, BIA.nmUsuario]);
    await expect(conversas(page).filter({ hasText: MAX.nmUsuario }).locator('ion-badge')).toHaveText('2');
    await expect(badgeAba(page)).toHaveText('2');
    await expect(avisoCopia(page, 'page-chat')).toBeVisible();
  });

  await test.step('what changed in the cloud while the app was away shows once the connection is back, row by row', async () => {
    // A handle stays tied to this one DOM node. A locator would search again later and accept a
    // redrawn row with the same text.
    const linhaCaio = await conversas(page).filter({ hasText: CAIO.nmUsuario }).elementHandle();
    await semearConversa(
      uid,
      MAX,
      [
        { mensagem: 'Bom dia', deMim: false },
        { mensagem: 'Chegou a entrega', deMim: false },
      ],
      3,
    );
    // Writing null removes Bia's conversation from the cloud while the page still shows it from
    // the copy.
    await seedChatData(`conversas/MATRIZ/${uid}/${BIA.key}`, null);
    // The old text is still there, so the change seen after setOffline(false) can only have come
    // with the connection.
    await expect(ultimaMensagem(page, MAX)).toHaveText(/ - Bom dia$/);
    await page.context().setOffline(false);
    // The long timeout belongs to the first wait after reconnecting; the checks below rely on the
    // cloud having answered by then.
    await expect(ultimaMensagem(page, MAX)).toHaveText(/ - Chegou a entrega$/, DE_VOLTA_A_NUVEM);
    await expect(conversas(page).locator('h2')).toHaveText([MAX.nmUsuario, CAIO.nmUsuario]);
    await expect(badgeAba(page)).toHaveText('3');
    await expect(avisoCopia(page, 'page-chat')).toHaveCount(0);
    // The conversation that did not change is the very row drawn from the copy.
    const mesmaLinha = await conversas(page)
      .filter({ hasText: CAIO.nmUsuario })
      .evaluate((linha, antes) => linha === antes, linhaCaio);
    expect(mesmaLinha).toBe(true);
  });

  await test.step('the removed conversation has left the copy too', async () => {
    // A second offline start shows what the copy holds now. Without it, Bia's row could have been
    // taken off the screen and still be stored.
    await reabrirSemRede(page);
    await expect(ultimaMensagem(page, MAX)).toHaveText(/ - Chegou a entrega$/);
    await expect(conversas(page).locator('h2')).toHaveText([MAX.nmUsuario, CAIO.nmUsuario]);
  });
});

/** Records in the page every text of `procurados` that shows, however briefly. */
function vigiar(procurados: string[]): void {
  // The window property and this constant are the same array, so later pushes are visible to
  // textosVistos. Playwright sends the function to the page as source, so it can use its argument
  // and page globals but nothing else from this module.
  const vistos: string[] = [];
  (window as unknown as { textosVistos: string[] }).textosVistos = vistos;
  // textContent covers the whole subtree, so one look at an added node also finds text nested in
  // it. A text may be recorded more than once, which does not matter to callers that expect an
  // empty list.
  const olhar = (no: Node): void => {
    const texto = no.textContent ?? '';
    for (const procurado of procurados) if (texto.includes(procurado)) vistos.push(procurado);
  };
  // New nodes and text changed in place are reported separately, hence the two branches. Text
  // already in the document when observing starts is not reported.
  new MutationObserver((mudancas) => {
    for (const mudanca of mudancas) {
      if (mudanca.type === 'characterData') olhar(mudanca.target);
      mudanca.addedNodes.forEach(olhar);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** From now on, in this page and in every page loaded after it. */
async function vigiarTextos(page: Page, textos: string[]): Promise<void> {
  // Both calls are needed: evaluate covers the document that is open now, and addInitScript runs
  // only on later loads.
  await page.evaluate(vigiar, textos);
  await page.addInitScript(vigiar, textos);
}

/** The chat accounts whose sign-in the chat SDK keeps in this browser (its own IndexedDB store). */
function contasDoChatGuardadas(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const NOME = 'firebaseLocalStorageDb';
    // Opening a database that is not there would create it, empty, under the SDK's feet.
    if (!(await indexedDB.databases()).some((banco) => banco.name === NOME)) return [];
    // Opening without a version number takes the database at its current version, so no upgrade is
    // triggered.
    const banco = await new Promise<IDBDatabase>((resolve, reject) => {
      const pedido = indexedDB.open(NOME);
      pedido.onsuccess = () => resolve(pedido.result);
      pedido.onerror = () => reject(pedido.error);
    });
    try {
      // Starting a transaction on a store that does not exist throws, so a missing store is
      // answered as no accounts.
      if (!banco.objectStoreNames.contains('firebaseLocalStorage')) return [];
      const linhas = await new Promise<{ fbase_key: string; value?: { uid?: string } }[]>((resolve, reject) => {
        const pedido = banco
          .transaction('firebaseLocalStorage', 'readonly')
          .objectStore('firebaseLocalStorage')
          .getAll();
        pedido.onsuccess = () => resolve(pedido.result);
        pedido.onerror = () => reject(pedido.error);
      });
      // An account row without a uid becomes '?' instead of being dropped, so it still breaks an
      // expectation of an empty list.
      return linhas
        .filter((linha) => linha.fbase_key.startsWith('firebase:authUser:'))
        .map((linha) => linha.value?.uid ?? '?');
    } finally {
      // Closed on failure as well, since an open connection would block the SDK from deleting or
      // upgrading its database.
      banco.close();
    }
  });
}

/**
 * Returns a snapshot of the current document's list. A reload starts a new list, so anything
 * recorded before it must be read first.
 */
function textosVistos(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { textosVistos: string[] }).textosVistos);
}

test("after a sign-out, the next user on the phone sees nothing of the first one's chat, and their own works", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const uid = await entrarNoChat(page, 'ana', 101);
  await semearColega(BIA.key, BIA.nmUsuario);
  await semearConversa(uid, BIA, [{ mensagem: 'Segredo da Ana', deMim: false }], 1);
  await expect(conversas(page)).toHaveCount(1);
  await waitUntilAppIsCached(page);

  // Shows that the helper does find a signed-in account; otherwise the empty list expected after
  // the sign-out would prove nothing.
  expect(await contasDoChatGuardadas(page)).toEqual([uid]);
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Nothing of the first user's chat sign-in stays on the phone for whoever takes it next.
  await expect.poll(() => contasDoChatGuardadas(page)).toEqual([]);
  // Bia is a colleague of both: only the first user's conversation with her holds this text.
  await vigiarTextos(page, ['Segredo da Ana']);
  await entrar(page, 'maximiliano');
  // The chat tab at once, while the new user's chat account may still be signing in.
  await expect(abaChat(page)).toBeVisible({ timeout: 30_000 });
  await abaChat(page).click();
  await expect(page.locator('page-chat')).toBeVisible();

  await test.step("the new user's chat works: a conversation of theirs shows", async () => {
    // The new user's uid is known only once their record is in the cloud. The poll looks for
    // idUsuario 104 and keeps the record's key here for the seeding below; '' means not there yet.
    let uidMax = '';
    await expect
      .poll(async () => {
        const registros = ((await chatData('usuarios/MATRIZ')) ?? {}) as Record<string, { idUsuario: number }>;
        uidMax = Object.entries(registros).find(([, registro]) => registro.idUsuario === 104)?.[0] ?? '';
        return uidMax;
      })
      .not.toBe('');
    await semearColega(CAIO.key, CAIO.nmUsuario);
    await semearConversa(uidMax, CAIO, [{ mensagem: 'Oi, Max', deMim: false }], 1);
    await expect(conversas(page).locator('h2')).toHaveText([CAIO.nmUsuario]);
    await expect(badgeAba(page)).toHaveText('1');
    // Read before the offline reload, which replaces the list. The last check of the test covers
    // the reloaded page.
    expect(await textosVistos(page)).toEqual([]);
  });

  await test.step('with no connection the copy shows only their own conversation', async () => {
    await reabrirSemRede(page);
    await expect(conversas(page).locator('h2')).toHaveText([CAIO.nmUsuario]);
    await segmento(page, 'USUÁRIOS');
    await expect(usuarios(page).filter({ hasText: CAIO.nmUsuario })).toHaveCount(1);
  });
  expect(await textosVistos(page)).toEqual([]);
});

test('the groups seen online open from their copy with no connection; a group the cloud removed leaves it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const uid = await entrarNoChat(page, 'ana', 101);
  const grupo = { imagemGrupo: '', proprietario: uid };
  await seedChatData(`grupos/MATRIZ/${uid}/Almoço`, grupo);
  await seedChatData(`grupos/MATRIZ/${uid}/Equipe Norte`, grupo);
  await abrirGrupos(page);
  await expect(grupos(page)).toHaveText(['Almoço', 'Equipe Norte']);
  await waitUntilAppIsCached(page);

  await reabrirSemRede(page);
  await abrirGrupos(page);
  await expect(grupos(page)).toHaveText(['Almoço', 'Equipe Norte']);
  // Removed while the page is offline, so the group can leave the list only after the connection
  // is back.
  await seedChatData(`grupos/MATRIZ/${uid}/Almoço`, null);
  await page.context().setOffline(false);
  await expect(grupos(page)).toHaveText(['Equipe Norte'], DE_VOLTA_A_NUVEM);

  // Offline again, to show that the removal reached the copy and not just the screen.
  await reabrirSemRede(page);
  await abrirGrupos(page);
  await expect(grupos(page)).toHaveText(['Equipe Norte']);
});

test('a conversation read online opens from its copy with no connection, and shows what arrived once online', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const uid = await entrarNoChat(page, 'ana', 101);
  await semearColega(MAX.key, MAX.nmUsuario);
  await semearConversa(uid, MAX, [
    { mensagem: 'Bom dia', deMim: false },
    { mensagem: 'Bom dia, Max', deMim: true },
  ]);
  // The conversation is opened online first because its messages, and not just its row in the
  // list, must be in the copy.
  await conversas(page).filter({ hasText: MAX.nmUsuario }).click();
  await expect(bolhas(page).locator('.texto')).toHaveText(['Bom dia', 'Bom dia, Max']);
  await page.locator('page-conversa ion-back-button').click();
  await expect(page.locator('page-chat')).toBeVisible();
  await waitUntilAppIsCached(page);

  await reabrirSemRede(page);
  await conversas(page).filter({ hasText: MAX.nmUsuario }).click();
  await expect(page.locator('page-conversa ion-title')).toContainText(MAX.nmUsuario);
  await expect(bolhas(page).locator('.texto')).toHaveText(['Bom dia', 'Bom dia, Max']);
  // The class do-remetente marks the user's own messages: the first was seeded with deMim false,
  // the last with true.
  await expect(bolhas(page).first()).not.toHaveClass(/do-remetente/);
  await expect(bolhas(page).last()).toHaveClass(/do-remetente/);
  await expect(avisoCopia(page, 'page-conversa')).toBeVisible();

  // The two known messages are seeded again with the new one, and exactly three bubbles are
  // expected, so none may show twice.
  await semearConversa(uid, MAX, [
    { mensagem: 'Bom dia', deMim: false },
    { mensagem: 'Bom dia, Max', deMim: true },
    { mensagem: 'A entrega chegou', deMim: false },
  ]);
  await page.context().setOffline(false);
  await expect(bolhas(page).locator('.texto')).toHaveText(
    ['Bom dia', 'Bom dia, Max', 'A entrega chegou'],
    DE_VOLTA_A_NUVEM,
  );
  await expect(avisoCopia(page, 'page-conversa')).toHaveCount(0);
});

test('a long conversation drawn from its copy keeps its first bubble when the cloud answers with every message', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const uid = await entrarNoChat(page, 'ana', 101);
  await semearColega(MAX.key, MAX.nmUsuario);
  // Texts count from 1 and indexes from 0. With 200 messages, the last 50 start at index 150,
  // which is "Mensagem 151".
  const mensagens = Array.from({ length: 200 }, (_, i) => ({ mensagem: `Mensagem ${i + 1}`, deMim: i % 2 === 0 }));
  await semearConversa(uid, MAX, mensagens);
  await conversas(page).filter({ hasText: MAX.nmUsuario }).click();
  await expect(bolhas(page).last().locator('.texto')).toHaveText('Mensagem 200');
  await page.locator('page-conversa ion-back-button').click();
  await expect(page.locator('page-chat')).toBeVisible();
  await waitUntilAppIsCached(page);

  await reabrirSemRede(page);
  await conversas(page).filter({ hasText: MAX.nmUsuario }).click();
  await expect(bolhas(page)).toHaveCount(50);
  await expect(bolhas(page).first().locator('.texto')).toHaveText('Mensagem 151');

  await page.context().setOffline(false);
  // The notice going away is the sign that the cloud has answered. The bubble count is 50 before
  // and after, so waiting on it would pass too early.
  await expect(avisoCopia(page, 'page-conversa')).toHaveCount(0, DE_VOLTA_A_NUVEM);
  await expect(bolhas(page)).toHaveCount(50);
  await expect(bolhas(page).first().locator('.texto')).toHaveText('Mensagem 151');
  await expect(bolhas(page).last().locator('.texto')).toHaveText('Mensagem 200');
});

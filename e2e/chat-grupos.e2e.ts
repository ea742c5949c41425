/*
 * Drives the group screens of the chat with two signed-in users, Ana as the owner and Maximiliano
 * as a member. The steps build on each other: refused names leave the new group screen open, the
 * picker is tried on that same screen, and the group created there is the one whose actions are
 * read. The member's side is seeded straight into the cloud, and both users' action sheets are
 * read by the same helper.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { chatData, resetStandIns, seedChatData } from './support/app';
import { abrirGrupos, entrarNoChat, novoCelular, toqueLongo } from './support/chat';
import { toast } from './support/sign-in';

test.beforeEach(async () => resetStandIns());

const MAX = 'Maximiliano Albuquerque de Vasconcellos Filho';

/**
 * Expects the new group screen to be open and ends on it again. A plain tap must leave the
 * colleague unmarked; the long press is what selects before "Adicionar" confirms.
 */
async function escolherColegas(page: Page, nome: string): Promise<void> {
  await page.getByRole('button', { name: 'Adicionar participantes' }).click();
  const item = page.locator('page-adicionar-pessoas-grupo ion-item', { hasText: nome });
  await item.click();
  await expect(item.locator('.marca')).toHaveCount(0);
  await toqueLongo(page, item);
  await page.locator('page-adicionar-pessoas-grupo').getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.locator('page-novo-grupo')).toBeVisible();
}

/**
 * Returns the button texts in screen order, "Cancelar" included, with blank ones dropped. The
 * sheet is closed again, so the caller finds the screen as it was.
 */
async function acoes(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Ações do grupo' }).click();
  const folha = page.locator('ion-action-sheet');
  // allInnerTexts does not wait, so the title is awaited first; otherwise the list could be read
  // before the sheet is drawn.
  await expect(folha.locator('.action-sheet-title')).toHaveText('Ações do grupo');
  const textos = await folha.locator('button').allInnerTexts();
  await folha.getByRole('button', { name: 'Cancelar' }).click();
  await expect(folha).toHaveCount(0);
  return textos.map((texto) => texto.trim()).filter((texto) => texto !== '');
}

test('the new group screen, the colleague picker and the owner and member actions', async ({ page, browser }) => {
  test.setTimeout(180_000);
  // Maximiliano signs in now because his uid is needed to seed his side of the group; his page is
  // then idle until the member step.
  const uidMax = await entrarNoChat(page, 'maximiliano', 104);
  const ana = await novoCelular(browser);
  const uidAna = await entrarNoChat(ana.page, 'ana', 101);
  await abrirGrupos(ana.page);
  const a = ana.page;
  await a.getByRole('button', { name: 'Novo grupo' }).click();
  const tela = a.locator('page-novo-grupo');
  await expect(tela.locator('ion-title')).toHaveText('Novo grupo');

  await test.step('a missing name or one the cloud cannot key is refused before anything is written', async () => {
    // The name becomes a key in the cloud path. A slash, as in "Equipe/2", would split it into two
    // levels, and a dot, as in "v1.0", is not allowed in a Firebase key.
    const casos: [string, string][] = [
      ['', 'Dê um nome ao grupo'],
      ['Equipe/2', 'O nome do grupo não pode ter / . # $ [ ]'],
      ['v1.0', 'O nome do grupo não pode ter / . # $ [ ]'],
    ];
    for (const [nome, aviso] of casos) {
      await tela.locator('ion-input input').fill(nome);
      await a.getByRole('button', { name: 'Criar grupo' }).click();
      await expect(toast(a).last()).toHaveText(aviso);
      // Closed as the user would wait for it to close: the same notice is not shown again while it is on screen.
      await a
        .locator('ion-toast')
        .evaluateAll((toasts) =>
          Promise.all(toasts.map((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss())),
        );
      // The second and third cases expect the same words, so a notice left over from one would
      // satisfy the check of the next.
      await expect(a.locator('ion-toast')).toHaveCount(0);
    }
    await expect(tela).toBeVisible();
    expect(await chatData(`grupos/MATRIZ/${uidAna}`)).toBeNull();
  });

  await test.step('picks show first names, and a colleague picked twice is listed once', async () => {
    await escolherColegas(a, MAX);
    await expect(tela.locator('.participante .nome')).toHaveText(['Maximiliano']);
    // The second pick of the same colleague must leave one name and a count of 1.
    await escolherColegas(a, MAX);
    await expect(tela.locator('.participante .nome')).toHaveText(['Maximiliano']);
    await expect(tela.locator('.participantes')).toHaveText('Participantes: 1');
    // Tapping a participant takes them off, so the group below is created with no members.
    await tela.locator('.participante').click();
    await expect(tela.locator('.participantes')).toHaveText('Participantes: 0');
  });

  await test.step('a named group is created without members and listed', async () => {
    await tela.locator('ion-input input').fill('Equipe Norte');
    await a.getByRole('button', { name: 'Criar grupo' }).click();
    await expect(toast(a).last()).toHaveText('Grupo criado com sucesso');
    await expect(a.locator('page-chat ion-list.grupos ion-item')).toHaveText(['Equipe Norte']);
    // toEqual compares the whole record, so a field added to new groups has to be added here too.
    expect(await chatData(`grupos/MATRIZ/${uidAna}/Equipe Norte`)).toEqual({
      imagemGrupo: 'Imagem',
      mensagens: '',
      proprietario: uidAna,
      podeEnviarMensagem: false,
    });
  });

  await test.step('the owner sees the owner actions', async () => {
    await a.locator('page-chat ion-list.grupos ion-item', { hasText: 'Equipe Norte' }).click();
    await expect(a.locator('page-conversa-grupo ion-title')).toHaveText('Equipe Norte');
    expect(await acoes(a)).toEqual(['Adicionar membro', 'Remover membro', 'Info grupo', 'Apagar grupo', 'Cancelar']);
  });

  await test.step('a member sees only leaving, the information and cancel', async () => {
    // The group has no members, so Maximiliano's entry is written directly. Its proprietario is
    // Ana's uid, not his, which is why he gets the member actions.
    await seedChatData(`grupos/MATRIZ/${uidMax}/Equipe Norte`, { imagemGrupo: '', proprietario: uidAna, msgboard: '' });
    await abrirGrupos(page);
    await page.locator('page-chat ion-list.grupos ion-item', { hasText: 'Equipe Norte' }).click();
    await expect(page.locator('page-conversa-grupo ion-title')).toHaveText('Equipe Norte');
    expect(await acoes(page)).toEqual(['Sair do Grupo', 'Info grupo', 'Cancelar']);
  });

  // This context came from novoCelular, not from the page fixture, so the test closes it itself.
  await ana.context.close();
});

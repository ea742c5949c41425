import { type Browser, type BrowserContext, type Locator, type Page, devices, expect } from '@playwright/test';

import { APP_URL, chatData, seedChatData } from './app';
import { SENHA, abrirLogin, preencher } from './sign-in';

/** A phone of its own: a fresh browser context like the project's, so its storage and chat account are apart. */
export async function novoCelular(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    baseURL: APP_URL,
  });
  return { context, page: await context.newPage() };
}

/** Signs in and opens the chat tab, once the user's chat account has its directory record. */
export async function entrarNoChat(page: Page, login: string, idUsuario: number, unidade = 'MATRIZ'): Promise<string> {
  await abrirLogin(page);
  await preencher(page, login, SENHA, unidade);
  // On a busy machine the first sign-in may pass the app's 5 s limit: then the user taps "Entrar" again.
  await expect(async () => {
    if (!/\/tabs\//.test(page.url())) {
      for (const botao of await page.locator('ion-alert button').all()) await botao.click().catch(() => undefined);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    }
    await expect(page).toHaveURL(/\/tabs\//, { timeout: 8_000 });
  }).toPass({ timeout: 45_000 });
  let uid = '';
  await expect
    .poll(
      async () => {
        const registros = ((await chatData(`usuarios/${unidade}`)) ?? {}) as Record<string, { idUsuario: number }>;
        uid = Object.entries(registros).find(([, registro]) => registro.idUsuario === idUsuario)?.[0] ?? '';
        return uid;
      },
      { timeout: 20_000 },
    )
    .not.toBe('');
  await abaChat(page).click();
  await expect(page.locator('page-chat')).toBeVisible();
  return uid;
}

export function abaChat(page: Page): Locator {
  return page.locator('ion-tab-button', { hasText: 'Mensagem' });
}

export function badgeAba(page: Page): Locator {
  return abaChat(page).locator('ion-badge');
}

export async function segmento(page: Page, nome: 'MENSAGENS' | 'USUÁRIOS'): Promise<void> {
  await page.locator('page-chat ion-segment-button', { hasText: nome }).click();
}

export function conversas(page: Page): Locator {
  return page.locator('page-chat ion-list.conversas ion-item');
}

/** The groups segment is in the page but hidden; its screens are reached by showing it. */
export async function abrirGrupos(page: Page): Promise<void> {
  await expect(page.locator('page-chat ion-segment-button[value=grupos]')).toBeHidden();
  await page
    .locator('page-chat ion-segment-button[value=grupos]')
    .evaluate((botao: HTMLElement) => botao.classList.remove('oculto'));
  await page.locator('page-chat ion-segment-button[value=grupos]').click();
  await expect(page.locator('page-chat ion-list.grupos')).toBeVisible();
}

export function grupos(page: Page): Locator {
  return page.locator('page-chat ion-list.grupos ion-item');
}

export function usuarios(page: Page): Locator {
  return page.locator('page-chat ion-list.usuarios ion-item');
}

export function bolhas(page: Page): Locator {
  return page.locator('page-conversa mensagens-box');
}

/** A long press with the mouse: held until the item shows it was picked. */
export async function toqueLongo(page: Page, item: Locator, marca = item.locator('.marca')): Promise<void> {
  await item.hover();
  await page.mouse.down();
  await expect(marca).toBeVisible();
  await page.mouse.up();
}

/** The phone's back button, as Capacitor App reports it to the page: the framework's handlers take it from there. */
export async function botaoVoltar(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Types in the conversation's text area and releases Enter. */
export async function enviar(page: Page, texto: string): Promise<void> {
  const area = page.locator('page-conversa textarea');
  await area.fill(texto);
  await area.press('Enter');
  await expect(area).toHaveValue('');
}

/** A colleague's directory record in the unit, as the colleague's own sign-in would have written it. */
export async function semearColega(key: string, nmUsuario: string, unidade = 'MATRIZ'): Promise<void> {
  await seedChatData(`usuarios/${unidade}/${key}`, {
    idUsuario: 900,
    nmUsuario,
    empresa: 'Demo Ltda',
    departamento: 'Vendas',
    nrMatricula: '000900',
    email: `${key}@demo.local`,
    foto: '',
    uid: key,
  });
}

/**
 * The user's conversation with a colleague: its list record and the user's copy of the messages, each written
 * by the user when `deMim` is true and by the colleague otherwise, a minute apart.
 */
export async function semearConversa(
  uid: string,
  colega: { key: string; nmUsuario: string },
  mensagens: { mensagem: string; deMim: boolean }[],
  qtdeMsgNaoLida = 0,
  unidade = 'MATRIZ',
): Promise<void> {
  const inicio = 1_766_700_000_000;
  const copia = Object.fromEntries(
    mensagens.map((msg, i) => [
      `-M${String(i).padStart(7, '0')}`,
      { uid: msg.deMim ? uid : colega.key, mensagem: msg.mensagem, dataHora: inicio + i * 60_000 },
    ]),
  );
  await seedChatData(`mensagens/${unidade}/${uid}/${colega.key}`, copia);
  await seedChatData(`conversas/${unidade}/${uid}/${colega.key}`, {
    titulo: colega.nmUsuario,
    dataHora: inicio + (mensagens.length - 1) * 60_000,
    ultimaMensagem: mensagens.at(-1)?.mensagem ?? '',
    foto: '',
    qtdeMsgNaoLida,
  });
}

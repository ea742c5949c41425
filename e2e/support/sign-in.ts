import { type Page, expect } from '@playwright/test';

import { API_URL, presetStorage, waitUntilAppIsCached } from './app';

export const SENHA = 'senha123';

/**
 * Opens the app past the slides, on the simulated phone (with `estado` merged into its factory state), and waits
 * until the service worker has cached the app: while it installs, it holds back every request the page makes, the
 * sign-in too, which on a busy machine can outlast the sign-in's time limit. A test that blocks service workers
 * (Playwright then replaces `register` with a stub) has none to wait for.
 */
export async function abrirLogin(page: Page, estado: Record<string, unknown> = {}): Promise<void> {
  await presetStorage(page, { slideApresentacaoVisualizado: '"true"' });
  await page.addInitScript((json) => {
    // Only on the first load: later loads keep what the app and the test changed.
    if (localStorage.getItem('simulatedDevice') === null) localStorage.setItem('simulatedDevice', json);
  }, JSON.stringify(estado));
  await page.goto('/');
  await expect(page.locator('page-login ion-input[name=login] input')).toBeVisible();
  const bloqueados = await page.evaluate(() => !/\[native code\]/.test(String(navigator.serviceWorker.register)));
  if (!bloqueados) await waitUntilAppIsCached(page);
}

export async function preencher(page: Page, login: string, senha: string, unidade: string): Promise<void> {
  await page.locator('ion-input[name=login] input').fill(login);
  await page.locator('ion-input[name=senha] input').fill(senha);
  await page.locator('ion-input[name=unidade] input').fill(unidade);
}

export async function entrar(page: Page, login: string, senha = SENHA, unidade = 'MATRIZ'): Promise<void> {
  await preencher(page, login, senha, unidade);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** The labels of the tab buttons shown. */
export function botoesAbas(page: Page) {
  return page.locator('ion-tab-bar:not(.tabs-sem-botoes) ion-tab-button ion-label');
}

/** The visible alert's message, and its single button. */
export function alerta(page: Page) {
  return page.locator('ion-alert .alert-message');
}

export async function fecharAlerta(page: Page, botao = 'Voltar'): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: botao }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export function toast(page: Page) {
  return page.locator('ion-toast');
}

export async function abrirMenu(page: Page): Promise<void> {
  // A menu opened while a busy indicator is closing can stay open over the screen its entry opens.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('ion-menu-button:visible').first().click();
  // The menu ignores a toggle while it is still sliding in, so an entry tapped then would leave it open.
  await expect.poll(() => estadoMenu(page)).toEqual({ aberto: true, mostrado: true });
}

/**
 * Whether the side menu counts itself open (only once its slide is over) and whether it is on screen (from the
 * start of its slide in to the end of its slide out).
 */
export function estadoMenu(page: Page): Promise<{ aberto: boolean; mostrado: boolean }> {
  return page.evaluate(async () => {
    const menu = document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu');
    return { aberto: (await menu?.isOpen()) ?? false, mostrado: menu?.classList.contains('show-menu') ?? false };
  });
}

export function entradasMenu(page: Page) {
  return page.locator('ion-menu ion-item ion-label');
}

export async function injetarFalha(falha: Record<string, unknown>): Promise<void> {
  const resposta = await fetch(`${API_URL}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(falha),
  });
  if (!resposta.ok) throw new Error(`fault not accepted: ${resposta.status}`);
}

export async function requisicoes(caminho: string): Promise<{ headers: Record<string, string>; body: unknown }[]> {
  const resposta = await fetch(`${API_URL}/__dev/requests?path=${encodeURIComponent(caminho)}`);
  return (await resposta.json()) as { headers: Record<string, string>; body: unknown }[];
}

export function armazenado(page: Page, chave: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), chave);
}

import type { WebDriver } from 'selenium-webdriver';

import { digitar, elemento, esperar, tocar, verTexto } from './tela';

export const SENHA = 'senha123';
/** The start's notice in a browser that gives the app no database (src/app/app.component.ts). */
export const SEM_ARMAZENAMENTO = 'Este navegador não permite guardar registros de ponto no aparelho';

/** The notice comes once per browser, after the first page: read, then closed with its OK. */
export async function fecharAvisoSemArmazenamento(driver: WebDriver): Promise<void> {
  await verTexto(driver, SEM_ARMAZENAMENTO);
  await tocar(driver, 'button', 'OK');
  await esperarSemAlerta(driver);
}

function esperarSemAlerta(driver: WebDriver): Promise<boolean> {
  return esperar('the alert gone', () =>
    driver.executeScript<boolean>("return document.querySelector('ion-alert') === null"),
  );
}

/**
 * From a fresh browser, on the simulated phone (its camera and position, as in the Chromium suite; a file of the app
 * is opened first to store its key before the app starts): past the slides and the notice, signed in, on the tabs.
 */
export async function entrar(driver: WebDriver, appUrl: string, login: string, unidade = 'MATRIZ'): Promise<void> {
  await driver.get(`${appUrl}/assets/i18n/pt-br.json`);
  await driver.executeScript("localStorage.setItem('simulatedDevice', '{}')");
  await driver.get(appUrl);
  await fecharAvisoSemArmazenamento(driver);
  await tocar(driver, 'button', 'Entrar');
  await digitar(driver, 'Login', login);
  await digitar(driver, 'Senha', SENHA);
  await digitar(driver, 'Unidade de negócio', unidade);
  await tocar(driver, 'button', 'Entrar');
  await elemento(driver, 'tab', /Meu Espelho/);
}

/** Opens a screen from the side menu, and waits for the menu to have slid away from over it. */
export async function abrirPeloMenu(driver: WebDriver, entrada: string): Promise<void> {
  await tocar(driver, 'button', 'Menu');
  await tocar(driver, 'button', entrada);
  await esperar('the side menu closed', () =>
    driver.executeScript<boolean>("return document.querySelector('ion-menu.show-menu') === null"),
  );
}

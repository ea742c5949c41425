// The journeys in WebKit, the iPhone's engine: small, to catch what only WebKit does differently. Each test has a
// fresh browser with nothing stored, against this run's own stand-ins, reset before it.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { WebDriver } from 'selenium-webdriver';

import type { LocalStack } from '../e2e/support/local-stack';
import { dadoDoChat, iniciarPilha, injetarFalha, recebidas, zerarStandIns } from './support/pilha';
import { digitar, elemento, esperar, tocar, verTexto } from './support/tela';
import { type WebKit, iniciarWebKit } from './support/webkit';
import { SEM_ARMAZENAMENTO, abrirPeloMenu, entrar, fecharAvisoSemArmazenamento } from './support/passos';

let pilha: LocalStack;
let webkit: WebKit;
let driver: WebDriver;

before(async () => {
  [pilha, webkit] = await Promise.all([iniciarPilha(), iniciarWebKit()]);
});
after(async () => {
  await Promise.all([webkit?.parar(), pilha?.stop()]);
});
beforeEach(async () => {
  await zerarStandIns();
  driver = await webkit.novaSessao();
});
afterEach(async (contexto) => {
  // What the screen showed when a test failed, beside the suite's other reports.
  if (contexto.name !== undefined) {
    mkdirSync('test-results/webkit', { recursive: true });
    const nome = contexto.name.replaceAll(/[^a-z0-9]+/gi, '-');
    await driver
      .takeScreenshot()
      .then((png) => writeFileSync(`test-results/webkit/${nome}.png`, png, 'base64'))
      .catch(() => undefined);
  }
  await driver.quit();
});

test('the start shows the slides, says once that punches cannot be kept here, and opens the sign-in', async () => {
  await driver.get(pilha.appUrl);
  await verTexto(driver, 'SOLICITAR REGISTRO');
  await fecharAvisoSemArmazenamento(driver);
  await tocar(driver, 'button', 'Entrar');
  await elemento(driver, 'textbox', 'Login');
  await elemento(driver, 'textbox', 'Senha');
  await elemento(driver, 'textbox', 'Unidade de negócio');
  await driver.navigate().refresh();
  await elemento(driver, 'textbox', 'Login');
  // Said once per browser: the reload does not say it again.
  assert.equal(await driver.executeScript("return document.body.innerText.includes('Este navegador não permite')"), false);
});

test('a demo user signs in and sees the tabs of her permissions', async () => {
  await entrar(driver, pilha.appUrl, 'ana');
  for (const aba of ['Meu Espelho', 'Registro Off.', 'Mensagem']) await elemento(driver, 'tab', new RegExp(aba));
});

test('an online punch is received by the server', async () => {
  await entrar(driver, pilha.appUrl, 'ana');
  await abrirPeloMenu(driver, 'Solicitar Registro');
  await tocar(driver, 'button', 'Solicitar registro');
  await verTexto(driver, 'Em breve você receberá o comprovante');
  const [recebida, ...outras] = await recebidas();
  assert.deepEqual(outras, []);
  assert.equal(recebida?.idUsuario, 101);
});

test('a punch whose send fails is refused, not shown as kept, where the browser gives no database', async () => {
  await entrar(driver, pilha.appUrl, 'ana');
  await abrirPeloMenu(driver, 'Solicitar Registro');
  await injetarFalha({ path: '/marcacao/registrarPonto', times: 1, status: 500 });
  await tocar(driver, 'button', 'Solicitar registro');
  await verTexto(driver, 'Não foi possível gravar o registro no celular. O registro não foi realizado.');
  assert.deepEqual(await recebidas(), []);
  assert.equal(await driver.executeScript("return document.querySelector('page-apontamento-offline-realizado')"), null);
});

void SEM_ARMAZENAMENTO;
void esperar;
void digitar;
void dadoDoChat;

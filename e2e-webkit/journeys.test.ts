// The journeys in WebKit, the iPhone's engine: small, to catch what only WebKit does differently. Each test has a
// fresh browser with nothing stored, against this run's own stand-ins, reset before it.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { WebDriver } from 'selenium-webdriver';

import type { LocalStack } from '../e2e/support/local-stack';
import { agora } from '../e2e/support/hoje';
import { JORNADA_TODOS_OS_DIAS } from '../e2e/support/jornada';
import { dadoDoChat, dev, iniciarPilha, semearChat, injetarFalha, recebidas, zerarStandIns } from './support/pilha';
import { digitar, elemento, esperar, porPapel, textoDaTela, tocar, verTexto } from './support/tela';
import { type WebKit, comLimite, iniciarWebKit } from './support/webkit';
import { SEM_ARMAZENAMENTO, abrirPeloMenu, entrar, fecharAvisoSemArmazenamento } from './support/passos';

/** A journey that outlives this has hung (a browser that stopped answering): it fails instead of holding the run. */
const LIMITE_JORNADA_MS = 120_000;

function jornada(nome: string, corpo: () => Promise<void>): void {
  test(nome, { timeout: LIMITE_JORNADA_MS }, corpo);
}

let pilha: LocalStack;
let webkit: WebKit;
let driver: WebDriver;

before(async () => {
  // Both start together; when one fails, the other is still kept so that `after` stops it (a display left running
  // would keep the run from ending).
  const [pilhaIniciada, webkitIniciado] = await Promise.allSettled([iniciarPilha(), iniciarWebKit()]);
  if (pilhaIniciada.status === 'fulfilled') pilha = pilhaIniciada.value;
  if (webkitIniciado.status === 'fulfilled') webkit = webkitIniciado.value;
  for (const inicio of [pilhaIniciada, webkitIniciado]) if (inicio.status === 'rejected') throw inicio.reason;
});
after(async () => {
  await Promise.all([webkit?.parar(), pilha?.stop()]);
});
beforeEach(async () => {
  await zerarStandIns();
  driver = await webkit.novaSessao();
});
afterEach(async (contexto) => {
  // What the screen showed when a test failed, beside the suite's other reports (Node 20's types lack `passed`).
  if ((contexto as { passed?: boolean }).passed === false) {
    mkdirSync('test-results/webkit', { recursive: true });
    const nome = contexto.name.replaceAll(/[^a-z0-9]+/gi, '-');
    // A browser that stopped answering gives no picture: the session is closed all the same.
    await comLimite(driver.takeScreenshot(), 10_000, 'the screenshot')
      .then((png) => writeFileSync(`test-results/webkit/${nome}.png`, png, 'base64'))
      .catch(() => undefined);
  }
  await webkit.fecharSessao();
});

jornada('the start shows the slides, says once that punches cannot be kept here, and opens the sign-in', async () => {
  await driver.get(pilha.appUrl);
  await verTexto(driver, 'SOLICITAR REGISTRO');
  await fecharAvisoSemArmazenamento(driver);
  await tocar(driver, 'button', 'Entrar');
  await elemento(driver, 'textbox', 'Login');
  await elemento(driver, 'textbox', 'Senha');
  await elemento(driver, 'textbox', 'Unidade de negócio');
  await driver.navigate().refresh();
  await elemento(driver, 'textbox', 'Login');
  // Said once per browser: the reload's start gives its short notice again, and no more.
  await verTexto(driver, 'Não foi possível criar banco dados');
  assert.equal((await textoDaTela(driver)).includes(SEM_ARMAZENAMENTO), false);
});

jornada('a demo user signs in and sees the tabs of her permissions', async () => {
  await entrar(driver, pilha.appUrl, 'ana');
  for (const aba of ['Meu Espelho', 'Registro Off.', 'Mensagem']) await elemento(driver, 'tab', new RegExp(aba));
});

jornada('an online punch is received by the server', async () => {
  await entrar(driver, pilha.appUrl, 'ana');
  await abrirPeloMenu(driver, 'Solicitar Registro');
  // The simulated phone's position, found: the punch goes with it.
  await verTexto(driver, /Precisão de \d+ metros/);
  await tocar(driver, 'button', 'Solicitar registro');
  await verTexto(driver, 'Em breve você receberá o comprovante');
  const [recebida, ...outras] = await recebidas();
  assert.deepEqual(outras, []);
  assert.equal(recebida?.idUsuario, 101);
});

jornada('a punch whose send fails is refused, not shown as kept, where the browser gives no database', async () => {
  await entrar(driver, pilha.appUrl, 'ana');
  await abrirPeloMenu(driver, 'Solicitar Registro');
  // The simulated phone's position, found: the punch goes with it.
  await verTexto(driver, /Precisão de \d+ metros/);
  await injetarFalha({ path: '/marcacao/registrarPonto', times: 1, status: 500 });
  await tocar(driver, 'button', 'Solicitar registro');
  await verTexto(driver, 'Não foi possível gravar o registro no celular. O registro não foi realizado.');
  assert.deepEqual(await recebidas(), []);
  assert.equal(await driver.executeScript("return document.querySelector('page-apontamento-offline-realizado')"), null);
});

const MESES = 'janeiro fevereiro março abril maio junho julho agosto setembro outubro novembro dezembro'.split(' ');

function ddmmaaaa(data: Date): string {
  return `${String(data.getDate()).padStart(2, '0')}/${String(data.getMonth() + 1).padStart(2, '0')}/${data.getFullYear()}`;
}

jornada('Meu Espelho shows its period, and the picker chooses another', async () => {
  await entrar(driver, pilha.appUrl, 'ana');
  await elemento(driver, 'button', /^Período: \d{2}\/\d{2}\/\d{4} à \d{2}\/\d{2}\/\d{4}$/);
  await tocar(driver, 'button', /^Período:/);
  const hoje = agora();
  const [de, ate] = [1, 2].map((dia) => new Date(hoje.getFullYear(), hoje.getMonth(), dia)) as [Date, Date];
  for (const dia of [de, ate]) {
    await tocar(driver, 'button', `${dia.getDate()} de ${MESES[dia.getMonth()]} de ${dia.getFullYear()}`);
  }
  await tocar(driver, 'button', 'Consultar');
  await elemento(driver, 'button', `Período: ${ddmmaaaa(de)} à ${ddmmaaaa(ate)}`);
});

jornada("the request for a day's absence takes its hours through the time mask", async () => {
  const helena = 201;
  await dev('/espelho/jornadas', { idUsuario: helena, jornadas: JORNADA_TODOS_OS_DIAS }, 'PUT');
  await dev('/espelho/feriados?idUnidadeNegocio=2', undefined, 'DELETE');
  await entrar(driver, pilha.appUrl, 'helena', 'FILIAL CENTRO SUL');
  const hoje = agora();
  const anteontem = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 2);
  await tocar(driver, 'button', new RegExp(ddmmaaaa(anteontem).slice(0, 5)));
  const abono = await elemento(driver, 'textbox', 'Abono *');
  assert.equal(await abono.getAttribute('value'), '08:00');
  await digitar(driver, 'Abono *', '0a7-3x0');
  await esperar('the hours masked as 07:30', async () => (await abono.getAttribute('value')) === '07:30');
});

jornada(
  'the chat home lists the colleagues and a conversation; a message sent in it shows there and reaches the cloud',
  async () => {
    const colega = { idUsuario: 900, nmUsuario: 'Colega de Teste', empresa: 'Demo Ltda', departamento: 'Vendas' };
    await semearChat('usuarios/MATRIZ/colega-webkit', {
      ...colega,
      nrMatricula: '000900',
      email: 'c@demo.local',
      foto: '',
      uid: 'colega-webkit',
    });
    await entrar(driver, pilha.appUrl, 'ana');
    const uid = await esperar('the chat account of ana', async () => {
      const registros = ((await dadoDoChat('usuarios/MATRIZ')) ?? {}) as Record<string, { idUsuario: number }>;
      return Object.entries(registros).find(([, registro]) => registro.idUsuario === 101)?.[0];
    });
    // The conversation as the colleague's first message would have left it: the chat home lists it.
    await semearChat(`mensagens/MATRIZ/${uid}/colega-webkit`, {
      '-M0000000': { uid: 'colega-webkit', mensagem: 'Bom dia!', dataHora: 1_766_700_000_000 },
    });
    await semearChat(`conversas/MATRIZ/${uid}/colega-webkit`, {
      titulo: colega.nmUsuario,
      dataHora: 1_766_700_000_000,
      ultimaMensagem: 'Bom dia!',
      foto: '',
      qtdeMsgNaoLida: 1,
    });
    await tocar(driver, 'tab', /Mensagem/);
    await verTexto(driver, 'Bom dia!');
    // The colleagues' segment: the colleague listed, and not the conversation's last message.
    await tocar(driver, 'tab', 'USUÁRIOS');
    await esperar('the colleague listed in place of the conversations', async () => {
      const colegas = await porPapel(driver, 'button', 'Colega de Teste');
      return colegas.length === 1 && !(await textoDaTela(driver)).includes('Bom dia!');
    });
    await tocar(driver, 'tab', 'MENSAGENS');
    await tocar(driver, 'button', /Colega de Teste/);
    await verTexto(driver, 'Bom dia!');
    await digitar(driver, 'Mensagem', 'Olá do WebKit');
    await tocar(driver, 'button', 'Enviar');
    await verTexto(driver, 'Olá do WebKit');
    await esperar('the message in the cloud', async () => {
      const copia = ((await dadoDoChat(`mensagens/MATRIZ/colega-webkit/${uid}`)) ?? {}) as Record<
        string,
        { mensagem: string }
      >;
      return Object.values(copia).some((msg) => msg.mensagem.trim() === 'Olá do WebKit');
    });
  },
);

import { type Locator, type Page } from '@playwright/test';

import {
  abrirApontamento,
  abrirRegistroOff,
  guardarMarcacoes,
  horarioDoServidor,
  registrar,
  relogio,
} from './punch-steps';
import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import { verificarAcessibilidade } from './support/axe';
import {
  abrirEspelho,
  cartaoDia,
  dev,
  diaAtras,
  diaUtilAtras,
  horarioMarcacao,
  jornadaTodosOsDias,
} from './support/espelho';
import { abrirLogin, abrirMenu, entrar, injetarFalha, requisicoes } from './support/sign-in';

/**
 * The user id the seeding sends with the journey and the punches; tests that need this user's data
 * sign in as 'helena'.
 */
const HELENA = 201;
const FILIAL = 2;

test.beforeEach(async () => resetStandIns());

/** Opens a registered page the way the app's own navigation does, through the router's history. */
async function irPara(page: Page, segmento: string): Promise<void> {
  // The callback runs in the browser and can't see `segmento`, so the path goes in as an argument.
  // pushState changes the address without firing popstate, hence the event dispatched by hand:
  // without it the router would not learn of the new path. No document is loaded, so what the app
  // holds in memory, such as a session, survives, which a page.goto would discard.
  await page.evaluate((caminho) => {
    history.pushState({}, '', caminho);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/${segmento}`);
}

/**
 * Whether the app's root is hidden from assistive technology with no overlay up to explain it: a scan would then
 * see nothing of the screen and pass, while a screen reader user would be left with nothing at all.
 */
function raizEscondidaSemSobreposicao(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // A side menu stays in the document while closed, so it counts as an overlay only with
    // `show-menu`; the other elements count by being present.
    const sobreposicao = document.querySelector(
      'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-menu.show-menu',
    );
    // True needs both halves: no overlay and a direct child of ion-app marked hidden. With a modal
    // open the hidden root is expected and the answer is false.
    return sobreposicao === null && document.querySelector('ion-app > [aria-hidden="true"]') !== null;
  });
}

/** Waits for the screen to be complete and for every busy indicator to be gone, then scans it. */
async function verificarTela(page: Page, pronta: Locator, tela: string): Promise<void> {
  // The order matters: the awaited element proves that the screen was reached, and only then does
  // a count of zero loading indicators mean that loading is over, rather than not yet begun.
  await expect(pronta).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Polled, because the hidden mark may outlast a closing overlay for a moment. If it stays, the
  // test fails here under the screen's name instead of passing on a scan that saw nothing.
  await expect.poll(() => raizEscondidaSemSobreposicao(page), `raiz visível em ${tela}`).toBe(false);
  await verificarAcessibilidade(page, tela);
}

test('the presentation slides', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-slide-apresentacao section.slide').first()).toBeVisible();
  await verificarAcessibilidade(page, 'slides');
});

test('the login screen, with the password hidden and shown', async ({ page }) => {
  await abrirLogin(page);
  await verificarAcessibilidade(page, 'login');
  await page.locator('page-login .login-olho').click();
  // Waits for the field to become plain text, so that the second scan sees the changed state and
  // not the one already scanned.
  await expect(page.locator('ion-input[name=senha] input')).toHaveAttribute('type', 'text');
  await verificarAcessibilidade(page, 'login com a senha à vista');
});

test('the token screen', async ({ page }) => {
  await abrirLogin(page);
  await entrar(page, 'diego');
  await expect(page.locator('page-token ion-input input')).toBeVisible();
  await verificarAcessibilidade(page, 'token');
});

test('the server address screen, with a preset and with "Outro"', async ({ page }) => {
  await abrirLogin(page);
  // Reached through the router from the login screen, which leaves a history entry behind; the
  // test ends by checking that "Voltar" leads back to the login.
  await irPara(page, 'configuracao');
  const tela = page.locator('page-configuracao');
  await expect(tela.locator('ion-radio').first()).toBeVisible();
  await verificarAcessibilidade(page, 'endereço do servidor');
  for (const acao of ['Salvar', 'Configuração padrão'])
    await expect(tela.getByRole('button', { name: acao })).toBeVisible();
  // The last radio is the "Outro" choice; selecting it brings up the text field, a state the first
  // scan could not cover.
  await tela.locator('ion-radio').last().click();
  await expect(tela.locator('ion-input')).toBeVisible();
  await verificarAcessibilidade(page, 'endereço do servidor com "Outro"');
  await tela.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('page-login ion-input[name=login] input')).toBeVisible();
});

test('the tabbed home, the side menu, the about and the privacy screens', async ({ page }) => {
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  await verificarTela(page, page.locator('page-meu-ponto ion-card.dia-card').first(), 'abas');

  await abrirMenu(page);
  await verificarAcessibilidade(page, 'menu lateral');
  await page.locator('ion-menu ion-item', { hasText: 'Sobre' }).click();
  await expect(page).toHaveURL(/\/tabs\/sobre$/);
  // Closing the menu takes time, and while `show-menu` is set verificarTela would take a hidden
  // root as explained by the overlay. Waiting for the class to go keeps the next scan on the page
  // itself.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await verificarTela(page, page.locator('page-sobre ion-item').first(), 'sobre');

  await page.locator('page-sobre ion-item', { hasText: 'Política de Privacidade' }).click();
  await verificarTela(page, page.locator('page-politica-privacidade ion-content'), 'política de privacidade');
});

test('the other-tab notice', async ({ page, context }) => {
  await abrirLogin(page);
  // A second page of the same context shares the browser's storage with the first, as two tabs of
  // one browser do, so the app can notice that it is open twice.
  const segunda = await context.newPage();
  await segunda.goto('/');
  await expect(segunda.getByRole('alertdialog')).toBeVisible();
  await verificarAcessibilidade(segunda, 'aviso de outra aba');
  await segunda.getByRole('button', { name: 'Usar nesta aba' }).click();
  // Taking over in the second tab moves the notice to the first one, which is why this check is on
  // `page` and not on `segunda`.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await verificarAcessibilidade(page, 'aviso de aba desativada');
});

/** Helena works every day; on the latest working day before today she came in late, so that day has a debit. */
async function semearAtrasoHelena(): Promise<Date> {
  await jornadaTodosOsDias(HELENA);
  const dia = diaAtras(await diaUtilAtras(FILIAL));
  // Two stretches of work, 08:40 to 12:00 and 13:00 to 17:00: 3 h 20 min plus 4 h makes 7 h 20
  // min. The late first punch is what the request modal later reports as a delay.
  for (const hora of ['08:40', '12:00', '13:00', '17:00']) {
    await dev('/espelho/marcacoes', { idUsuario: HELENA, dtHrMarcacao: horarioMarcacao(dia, hora) });
  }
  // Handed back so that the caller opens the card of exactly the day that was seeded, without
  // working out the date again.
  return dia;
}

test('the timesheet, its period picker, the hour bank, the request modal and the pages opened by name', async ({
  page,
}) => {
  await abrirEspelho(page, 'ana');
  const espelho = page.locator('page-meu-ponto');
  await verificarTela(page, espelho.locator('ion-card.dia-card').first(), 'espelho');

  await espelho.locator('ion-fab > ion-fab-button').click();
  await verificarTela(page, espelho.getByRole('button', { name: 'Saldo de Horas' }), 'espelho com os botões abertos');

  await espelho.getByRole('button', { name: 'Período', exact: true }).click();
  const calendario = page.locator('calendario-periodo');
  await verificarTela(page, calendario.getByRole('button', { name: 'Consultar' }), 'calendário do período');
  await calendario.getByRole('button', { name: 'Fechar' }).click();
  // The calendar has to be gone before the floating button is pressed again, since an overlay
  // still closing could take the click.
  await expect(calendario).toHaveCount(0);

  await espelho.locator('ion-fab > ion-fab-button').click();
  await espelho.getByRole('button', { name: 'Saldo de Horas' }).click();
  const saldo = page.locator('page-saldo-banco-horas');
  await verificarTela(page, saldo.locator('ion-item.banco').first(), 'saldo de horas');
  await saldo.getByRole('button', { name: 'Voltar' }).click();
  await expect(saldo).toHaveCount(0);

  // Each row holds the route segment, the selector that shows the page is ready and the label for
  // the scan.
  for (const [segmento, pronta, tela] of [
    ['solicitacao', 'page-solicitacao ion-title', 'página de solicitação'],
    ['info-comunicado-enviado', 'page-info-comunicado-enviado ion-title', 'comunicado enviado'],
    ['mais-opcoes-selecionar-destinatario', 'page-mais-opcoes-selecionar-destinatario ion-item', 'destinatários'],
  ] as const) {
    await irPara(page, segmento);
    await verificarTela(page, page.locator(pronta), tela);
    // irPara added one history entry, so one step back returns to the timesheet; the URL check
    // makes every round start from the same place.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
  }
});

test('the request modal of a day with a debit', async ({ page }) => {
  // Seeded before the timesheet is opened, so the day already has its late punch when the app
  // loads it.
  const diaComAtraso = await semearAtrasoHelena();
  await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
  await cartaoDia(page, diaComAtraso).click();
  const modal = page.locator('page-solicitacao-modal');
  await expect(modal.locator('.informacao')).toHaveText('Você possui atraso neste dia.');
  // The justifications arrive after the modal opens and fill the choice list.
  await expect.poll(async () => (await requisicoes('/solicitacao/justificativas')).length).toBeGreaterThan(0);
  await verificarTela(page, modal.getByRole('button', { name: 'Enviar Solicitação' }), 'modal de solicitação');
});

test('the punch screen and both punch results', async ({ page }) => {
  await horarioDoServidor('05/03/2026 08:07:09', 2);
  await abrirApontamento(page);
  // The clock shows hours and minutes only: 08:07:09 on the server reads 08:07. Waiting for it
  // also proves that the server's time has arrived before the scan.
  await expect(relogio(page)).toHaveText('08:07');
  await verificarTela(page, page.locator('page-apontamento ion-button.registrar'), 'registro de ponto');

  await registrar(page);
  const online = page.locator('page-apontamento-realizado-com-sucesso');
  await verificarTela(page, online.getByRole('button', { name: 'Fechar' }), 'ponto registrado');
  await online.getByRole('button', { name: 'Fechar' }).click();
  await expect(online).toHaveCount(0);

  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Solicitar Registro' }).click();
  // Injected only after the first punch has succeeded, and for a single request: the next punch
  // gets the 500 and ends on the offline result screen, which the test could not reach with a
  // working server.
  await injetarFalha({ path: '/marcacao/registrarPonto', times: 1, status: 500 });
  await registrar(page);
  const offline = page.locator('page-apontamento-offline-realizado');
  await verificarTela(page, offline.getByRole('button', { name: 'Fechar' }), 'ponto guardado no aparelho');
});

test('the note asked before a punch where the company wants one', async ({ page }) => {
  await abrirApontamento(page, 'helena');
  await registrar(page);
  const nota = page.locator('page-info-adicional-apontamento');
  await verificarTela(page, nota.locator('textarea'), 'informação adicional');
  // The empty form was scanned above; filling it gives a second state, scanned with the confirm
  // button as the sign of readiness.
  await nota.locator('textarea').fill('Portaria 2');
  await verificarTela(page, nota.getByRole('button', { name: 'Confirmar' }), 'informação adicional preenchida');
});

test('the stored punches: their list, one in detail, and the upload', async ({ page }) => {
  await abrirApontamento(page);
  // Two stored punches are the basis of the later check that the upload reports "2 registro(s)".
  await guardarMarcacoes(page, 2);
  await abrirRegistroOff(page);
  const lista = page.locator('page-marcacoes-offline');
  await verificarTela(page, lista.locator('.marcacao-offline').last(), 'registros offline');

  await lista.locator('.marcacao-offline').last().click();
  const detalhe = page.locator('page-info-marcacoes-offline');
  // The address and the photo are both awaited, so the detail is scanned with its content in
  // place.
  await expect(detalhe.getByTestId('endereco')).toContainText('Praça da Sé');
  await verificarTela(page, detalhe.locator('img.foto'), 'detalhe do registro offline');
  await detalhe.locator('ion-back-button').click();
  await expect(lista).toBeVisible();

  await lista.locator('.enviar-todos').click();
  const envio = page.locator('page-enviando-marcacao-offline');
  await expect(envio.getByTestId('enviados')).toHaveText('2 registro(s) enviado(s) com sucesso');
  await verificarTela(page, envio.getByRole('button', { name: 'Fechar' }), 'envio dos registros offline');
});

test('the empty offline list', async ({ page }) => {
  await abrirApontamento(page);
  await abrirRegistroOff(page);
  await verificarTela(
    page,
    page.locator('page-marcacoes-offline', { hasText: 'Nenhum registro realizado no modo offline' }),
    'registros offline vazio',
  );
});

/** Texts of the screen wider or taller than their box, as "what: text". */
function textosCortados(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const caixas: [string, Element][] = [];
    for (const titulo of Array.from(document.querySelectorAll('ion-title'))) {
      // The visible title box is inside ion-title's shadow root, where a query on the document
      // does not reach. A title without that box is skipped.
      const interno = titulo.shadowRoot?.querySelector('.toolbar-title');
      if (interno) caixas.push(['título', interno]);
    }
    for (const rotulo of Array.from(document.querySelectorAll('ion-tab-button ion-label')))
      caixas.push(['aba', rotulo]);
    for (const linha of Array.from(document.querySelectorAll('page-meu-ponto .periodo')))
      caixas.push(['período', linha]);
    // Boxes of zero width, such as those on pages not displayed, are dropped first. The one pixel
    // of slack absorbs rounding: with a client width of 80, a scroll width of 81 passes and 82 is
    // reported.
    return caixas
      .filter(([, caixa]) => caixa.getBoundingClientRect().width > 0)
      .filter(([, caixa]) => caixa.scrollWidth > caixa.clientWidth + 1 || caixa.scrollHeight > caixa.clientHeight + 1)
      .map(([nome, caixa]) => `${nome}: ${caixa.textContent?.trim() ?? ''}`);
  });
}

test('at 200 % (195×422 CSS px) the timesheet keeps every letter and the floating button leaves the last day clear', async ({
  page,
}) => {
  // Doubling the zoom halves the CSS pixels: a 390×844 screen leaves 195×422. It is set before the
  // app opens, so the first layout already has this size.
  await page.setViewportSize({ width: 195, height: 422 });
  await abrirEspelho(page, 'ana');
  await expect(page.locator('meta[name=viewport]')).not.toHaveAttribute('content', /user-scalable=no|maximum-scale/);
  await expect(page.locator('ion-tab-bar ion-tab-button ion-label')).toHaveText([
    'Meu Espelho',
    'Registro Off.',
    'Mensagem',
  ]);
  expect(await textosCortados(page)).toEqual([]);
  // Each label lies inside the bar, not clipped at its bottom edge.
  const barra = await page.locator('ion-tab-bar').boundingBox();
  for (const rotulo of await page.locator('ion-tab-bar ion-label').all()) {
    const caixa = await rotulo.boundingBox();
    expect((caixa?.y ?? 0) + (caixa?.height ?? 0)).toBeLessThanOrEqual((barra?.y ?? 0) + (barra?.height ?? 0));
  }

  // A duration of 0 jumps to the end without animation, so the boxes measured below are not caught
  // in motion. The cast is there because the element type Playwright gives lacks Ionic's scroll
  // method.
  await page
    .locator('page-meu-ponto ion-content')
    .evaluate((conteudo) => (conteudo as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  const ultimo = page.locator('page-meu-ponto ion-card.dia-card').last();
  await expect(ultimo).toBeInViewport();
  const [dia, botao] = await Promise.all([
    ultimo.boundingBox(),
    page.locator('page-meu-ponto ion-fab > ion-fab-button').boundingBox(),
  ]);
  // The card's bottom edge may touch the button's top but not pass it: a card at y 200 with height
  // 100 needs the button at 300 or lower. A missing card box becomes Infinity and fails the check.
  expect((dia?.y ?? Infinity) + (dia?.height ?? 0)).toBeLessThanOrEqual(botao?.y ?? 0);
});

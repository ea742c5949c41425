import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import { verificarAcessibilidade } from './support/axe';
import { entrarNoChat, segmento, semearColega, usuarios } from './support/chat';
import {
  abrirEspelho,
  cartaoDia,
  dev,
  diaAtras,
  iso,
  jornadaTodosOsDias,
  solicitacoesRecebidas,
} from './support/espelho';
import { abrirApontamento, linhasOffline, recebidas, registrar } from './punch-steps';
import { abrirLogin, alerta, entrar, fecharAlerta, requisicoes } from './support/sign-in';

const HELENA = 201;
const FILIAL = 2;
const COLEGA = 'Zélia Nunes';
const TELAS = 'test-results/telas';

// Playwright runs this hook before the ones inside the `describe` blocks, so the timesheet and
// chat data seeded there is added after the reset and survives it.
test.beforeEach(async () => resetStandIns());

/** The framework's mode for the whole visit, as an iPhone gets it. */
async function modoIos(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the entry is
  // already there when the framework starts. It has to be registered before the page is opened; a
  // page already running keeps the mode it started with.
  await page.addInitScript(() => sessionStorage.setItem('ionic-persist-config', JSON.stringify({ mode: 'ios' })));
}

test.describe('a way out of the screens left only by the back action', () => {
  // One test for each mode, with the title built from it. In `md` nothing is set up, as that is
  // the mode the browser gets by itself.
  for (const modo of ['ios', 'md'] as const) {
    test(`the note modal in ${modo} mode: ${modo === 'ios' ? '"Cancelar" ends the attempt, nothing sent or stored' : 'no cancel button, the back button stays the way'}`, async ({
      page,
    }) => {
      if (modo === 'ios') await modoIos(page);
      await abrirApontamento(page, 'helena');
      // Confirms that the mode took hold before anything is concluded from the presence or absence
      // of the button.
      await expect(page.locator('html')).toHaveAttribute('mode', modo);
      await registrar(page);
      const nota = page.locator('page-info-adicional-apontamento');
      await expect(nota.locator('ion-title')).toHaveText('Informação');
      const cancelar = nota.getByRole('button', { name: 'Cancelar' });
      if (modo === 'md') {
        // A count of zero would also hold with no modal on the page; the title checked above
        // proves that the note is open.
        await expect(cancelar).toHaveCount(0);
        return;
      }
      // The picture and the accessibility check wait for the class that marks the modal as shown.
      await expect(page.locator('ion-modal.infoAdicionalApontamento')).toHaveClass(/show-modal/);
      await page.screenshot({ path: `${TELAS}/nota-ios.png` });
      await verificarAcessibilidade(page, 'a nota no iPhone');
      await cancelar.click();
      await expect(nota).toHaveCount(0);
      await expect(page.locator('page-apontamento')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Both lists are read once, without retrying. The waits above come first so that the attempt
      // is over, with its busy indicator gone, before the lists are required to be empty.
      expect(await recebidas()).toEqual([]);
      expect(await linhasOffline(page, HELENA, 'FILIAL CENTRO SUL')).toEqual([]);
    });
  }

  test('the token screen in ios mode: "Cancelar" closes it as the back action does', async ({ page }) => {
    await modoIos(page);
    await abrirLogin(page);
    await entrar(page, 'diego');
    const token = page.locator('page-token');
    await expect(token.locator('ion-title')).toHaveText('Token');
    await token.getByRole('button', { name: 'Cancelar' }).click();
    await expect(token).toHaveCount(0);
    // Leaving without a token ends the sign-in with this message, and the request list below then
    // shows that no security code was asked for.
    await expect(alerta(page)).toHaveText('Não foi possível realizar o login, porque é obrigatório informar o token.');
    expect(await requisicoes('/autenticacao/codigoSeguranca')).toEqual([]);
  });
});

test.describe('the timesheet', () => {
  /** Helena works every day; two days ago she was absent, six days ago was a holiday and seven a day off. */
  test.beforeEach(async () => {
    // With a schedule that covers each day and no punch seeded, two days ago counts as an absence.
    // Dates are counted back from today, so the result doesn't depend on the weekday of the run.
    await jornadaTodosOsDias(HELENA);
    // The branch's holidays are cleared before one is added, leaving the day six days ago as its
    // single holiday.
    await dev(`/espelho/feriados?idUnidadeNegocio=${FILIAL}`, undefined, 'DELETE');
    await dev('/espelho/feriados', {
      idUnidadeNegocio: FILIAL,
      data: iso(diaAtras(6)),
      descricao: 'Aniversário da cidade',
    });
    await dev('/espelho/dias', {
      idUsuario: HELENA,
      data: iso(diaAtras(7)),
      tpDia: 'Folga',
      descricao: 'Folga concedida',
    });
  });

  test("a holiday's and a day off's picture carry the server's name of the day", async ({ page }) => {
    await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
    // Days back, the picture's alternative text, and the text expected on it: the kind, a colon
    // and the description seeded above, as in "Feriado: Aniversário da cidade".
    const CASOS: [number, string, string][] = [
      [6, 'Feriado', 'Feriado: Aniversário da cidade'],
      [7, 'Folga', 'Folga: Folga concedida'],
    ];
    for (const [atras, alt, descricao] of CASOS) {
      const cartao = cartaoDia(page, diaAtras(atras));
      await expect(cartao.locator('.linha-imagem img')).toHaveAttribute('alt', alt);
      const texto = cartao.getByText(descricao, { exact: true });
      await expect(texto).toBeVisible();
      // On the picture, beside the date it keeps.
      const [imagem, caixa] = await Promise.all([cartao.locator('img').boundingBox(), texto.boundingBox()]);
      // Both boxes use viewport coordinates, so they can be compared directly. With a picture at y
      // 200 and 120 high, the text has to lie between 200 and 320.
      expect(caixa!.y).toBeGreaterThanOrEqual(imagem!.y);
      expect(caixa!.y + caixa!.height).toBeLessThanOrEqual(imagem!.y + imagem!.height);
    }
    // The screenshot holds just the viewport, so the holiday's card is brought into it first.
    await cartaoDia(page, diaAtras(6)).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${TELAS}/feriado-descricao.png` });
    await verificarAcessibilidade(page, 'Meu Espelho com feriado e folga');
  });

  test('the hours field refuses what is not a time of one day, with a message at the field, and sends nothing', async ({
    page,
  }) => {
    await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
    await cartaoDia(page, diaAtras(2)).click();
    const modal = page.locator('page-solicitacao-modal');
    await expect(modal.locator('ion-title')).toHaveText('Solicitação');
    // The reason is filled in once and left alone, so any change of the button in the loop below
    // comes from the hours.
    await modal.locator('ion-textarea textarea').fill('Consulta médica');
    const horas = modal.locator('ion-input input');
    const enviar = modal.getByRole('button', { name: 'Enviar Solicitação' });
    // Digits typed, text the field then shows, and whether it is accepted. "0860" fails on its
    // minutes, "2400" on its hour, and "123" stays incomplete as "12:3"; "2359" is the last time
    // accepted.
    const CASOS: [string, string, boolean][] = [
      ['2599', '25:99', false],
      ['0860', '08:60', false],
      ['2400', '24:00', false],
      ['123', '12:3', false],
      ['2359', '23:59', true],
      ['0130', '01:30', true],
    ];
    for (const [digitado, mostrado, valido] of CASOS) {
      await horas.fill('');
      // Keys are sent one by one after emptying the field, so the colon is put in as it would be
      // for a person typing; `fill` would set the whole value at once.
      await horas.pressSequentially(digitado);
      await expect(horas).toHaveValue(mostrado);
      const mensagem = modal.getByText('Informe as horas de 00:00 a 23:59');
      if (valido) {
        await expect(enviar).toBeEnabled();
        await expect(mensagem).toBeHidden();
      } else {
        // The second argument puts the shown time in the failure message, which tells the cases of
        // the loop apart.
        await expect(enviar, mostrado).toBeDisabled();
        await expect(mensagem, mostrado).toBeVisible();
        if (digitado === '2599') {
          await page.screenshot({ path: `${TELAS}/abono-invalido.png` });
          await verificarAcessibilidade(page, 'a solicitação com horas inválidas');
        }
      }
    }
    // The send button is never clicked here, not even when enabled, so an empty list shows that
    // typing alone sends nothing.
    expect(await solicitacoesRecebidas()).toEqual([]);
  });

  test('choosing a period scrolls Meu Espelho back to its first day', async ({ page }) => {
    await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
    // The content's own scrolling area, inside the framework's component.
    const area = page.locator('page-meu-ponto ion-content .inner-scroll');
    const rolagem = () => area.evaluate((el) => el.scrollTop);
    // Moves to the bottom first and checks that it did; otherwise a position of 0 at the end would
    // prove nothing.
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(rolagem).toBeGreaterThan(0);

    await page.locator('page-meu-ponto .periodo').click();
    const calendario = page.locator('calendario-periodo');
    await expect(calendario.locator('ion-title')).toHaveText('Período');
    for (const dia of [diaAtras(9), diaAtras(1)]) {
      // Builds the day button's accessible name in the test process: 5 March 2027 becomes "5 de
      // março de 2027".
      const rotulo = dia.toLocaleDateString('pt-BR', { day: 'numeric', month: 'long', year: 'numeric' });
      await calendario.getByRole('button', { name: rotulo, exact: true }).click();
    }
    await calendario.getByRole('button', { name: 'Consultar' }).click();
    await expect(calendario).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cartaoDia(page, diaAtras(9))).toBeInViewport();
    // Polled, because the scroll position may still be changing after the new cards are shown.
    await expect.poll(rolagem).toBe(0);
    await page.screenshot({ path: `${TELAS}/periodo-no-topo.png` });
  });
});

test('a collapsed hour bank shows the toggle that opens it, turned over while open', async ({ page }) => {
  await abrirEspelho(page, 'ana');
  await page.locator('page-meu-ponto ion-fab > ion-fab-button').click();
  await page.getByRole('button', { name: 'Saldo de Horas' }).click();
  const bancos = page.locator('page-saldo-banco-horas ion-item.banco');
  // The answer first, then its busy indicator gone.
  await expect(bancos).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const icones = bancos.locator('ion-icon.icone-alternar');
  await expect(icones).toHaveCount(2);
  await expect(icones.nth(1)).toBeVisible();
  // A computed transform of "none" means the icon isn't turned; a rotation reads as a matrix.
  // Comparing with "none" avoids depending on the exact angle.
  const giro = (icone: Locator) => icone.evaluate((el) => getComputedStyle(el).transform);
  await expect.poll(() => giro(icones.nth(0))).not.toBe('none');
  await expect.poll(() => giro(icones.nth(1))).toBe('none');
  await page.screenshot({ path: `${TELAS}/saldo-alternar.png` });
  await verificarAcessibilidade(page, 'o saldo de horas');
  // Opening the second bank also closes the first, so the two icons swap states.
  await bancos.nth(1).click();
  await expect.poll(() => giro(icones.nth(1))).not.toBe('none');
  await expect.poll(() => giro(icones.nth(0))).toBe('none');
});

/** The message's space above its text and below it, before the buttons. */
async function margensDoAlerta(page: Page): Promise<{ acima: number; abaixo: number }> {
  // Measures everything in a single call inside the page, so all the rectangles belong to the same
  // layout.
  return page.locator('ion-alert').evaluate((alerta) => {
    const caixa = alerta.querySelector('.alert-wrapper')!.getBoundingClientRect();
    const mensagem = alerta.querySelector('.alert-message')!;
    const estilo = getComputedStyle(mensagem);
    const texto = mensagem.getBoundingClientRect();
    const botoes = alerta.querySelector('.alert-button-group')!.getBoundingClientRect();
    // The message's padding counts as space. With the box at 100, the message from 100 to 160,
    // paddings of 20 and 16 and the buttons at 160, this gives 20 above and 16 below.
    return {
      acima: Math.round(texto.top + parseFloat(estilo.paddingTop) - caixa.top),
      abaixo: Math.round(botoes.top - (texto.bottom - parseFloat(estilo.paddingBottom))),
    };
  });
}

test('an alert without a title has the same space above its text as below it', async ({ page }) => {
  await abrirLogin(page);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(alerta(page)).toHaveText('O campo login é obrigatório');
  await expect(page.locator('ion-alert')).toHaveClass(/alert-sem-titulo/);
  const { acima, abaixo } = await margensDoAlerta(page);
  // The minimum is checked by itself because two gaps of 0 would also pass the comparison below,
  // which allows a difference of up to 8 px.
  expect(acima).toBeGreaterThanOrEqual(16);
  expect(Math.abs(acima - abaixo), `${acima} above, ${abaixo} below`).toBeLessThanOrEqual(8);
  await page.screenshot({ path: `${TELAS}/alerta-sem-titulo.png` });
  await verificarAcessibilidade(page, 'o alerta sem título');
  await fecharAlerta(page);
});

test.describe('the chat', () => {
  test.beforeEach(async () => semearColega('zelia', COLEGA));

  test('the search field takes the focus as it opens: the first keys typed go into it', async ({ page }) => {
    await entrarNoChat(page, 'ana', 101);
    await segmento(page, 'USUÁRIOS');
    // The colleague has to be listed before the search, so that the empty list at the end is the
    // filter's doing.
    await expect(usuarios(page)).toHaveText([COLEGA]);
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    const campo = page.locator('page-chat ion-searchbar input');
    await expect(campo).toBeFocused();
    // Keys go to whatever has the focus, without naming the field; `fill` or a click would focus
    // it and hide a failure.
    await page.keyboard.type('zzz');
    await expect(campo).toHaveValue('zzz');
    await expect(usuarios(page)).toHaveCount(0);
    await page.screenshot({ path: `${TELAS}/chat-pesquisa.png` });
    await verificarAcessibilidade(page, 'a pesquisa do chat');
  });

  test('the text area shows its first line whole and grows to four lines within the footer', async ({ page }) => {
    await entrarNoChat(page, 'ana', 101);
    await segmento(page, 'USUÁRIOS');
    await usuarios(page).filter({ hasText: COLEGA }).click();
    await expect(page.locator('page-conversa ion-title')).toContainText(COLEGA);
    const area = page.getByRole('textbox', { name: 'Mensagem' });
    // `cortado` is true when the text is taller than the visible area, and `dentro` when the
    // area's top and bottom both lie within the footer.
    const medir = () =>
      area.evaluate((el: HTMLTextAreaElement) => {
        const rodape = el.closest('ion-footer')!.getBoundingClientRect();
        const caixa = el.getBoundingClientRect();
        return {
          altura: Math.round(caixa.height),
          cortado: el.scrollHeight > el.clientHeight,
          dentro: caixa.top >= rodape.top && caixa.bottom <= rodape.bottom,
        };
      });
    await area.pressSequentially('Bom dia');
    expect(await medir()).toEqual({ altura: 40, cortado: false, dentro: true });

    // Lines of 20 px, with 9 px of padding and a 1 px border above and below; from the fifth line on it scrolls.
    const CASOS: [string, number][] = [
      ['Bom dia\nVocê pode revisar', 60],
      ['Bom dia\nVocê pode revisar\no espelho de ontem?', 80],
      ['Bom dia\nVocê pode revisar\no espelho de ontem\nantes da reunião?', 100],
    ];
    // The height is the number of lines times 20, plus 20 for padding and borders: two lines give
    // 60, three 80 and four 100.
    for (const [texto, altura] of CASOS) {
      await area.fill(texto);
      await expect.poll(medir, texto).toEqual({ altura, cortado: false, dentro: true });
    }
    await page.screenshot({ path: `${TELAS}/chat-texto-quatro-linhas.png` });
    // One long line without breaks: it has to wrap and make the area grow. Where it wraps depends
    // on the width, so just a lower bound is checked.
    await area.fill('Bom dia, Zélia! Você pode revisar o espelho de ontem antes da reunião das nove horas?');
    await expect.poll(async () => (await medir()).altura).toBeGreaterThan(40);
    expect((await medir()).cortado).toBe(false);
    // Four lines plus two more would need 140 px; the height has to stop at 100 and remain inside
    // the footer.
    await area.fill(`${CASOS[2]![0]}\nE depois me diga\nse está tudo certo.`);
    await expect.poll(async () => (await medir()).altura).toBe(100);
    expect((await medir()).dentro).toBe(true);
    await verificarAcessibilidade(page, 'a conversa com texto longo');

    // The area also has to shrink: after Enter it goes from 100 back to the height of one line.
    await area.press('Enter');
    await expect.poll(async () => (await medir()).altura).toBe(40);
  });
});

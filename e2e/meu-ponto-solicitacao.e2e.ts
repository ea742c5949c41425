/*
 * Covers the request dialog that opens from a day with an absence or a lateness: form validation,
 * photo, confirmation, the body sent and the failure path. The setup gives one account a known
 * week, so that two days ago yields 08:00 of absence and yesterday 00:40 of lateness. Tests open a
 * day by its distance from today, fill in the form and pass through a confirmation alert before
 * anything is sent. What the server side recorded is then compared with the form.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import {
  abrirEspelho,
  cartaoDia,
  dev,
  diaAtras,
  horarioMarcacao,
  solicitacoesRecebidas,
  jornadaTodosOsDias,
} from './support/espelho';
import { injetarFalha, requisicoes } from './support/sign-in';

/**
 * Ids of the user and the business unit that the setup changes; they have to belong to the account
 * and unit the tests open, or the prepared days would not appear.
 */
const HELENA = 201;
const FILIAL = 2;
/**
 * The base64 text expected in the attachment after its data URL prefix; it must equal what the
 * simulated camera delivers.
 */
const SAMPLE =
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgoKC8oLzc3Nzc3N0E8QUNDQ0FBQUFDQ0NISEhVVVVISEhDQ0hIUFBVVVxfXFdXVVdfX2RkZHh4c3OMjJGsrM//xABMAAEBAAAAAAAAAAAAAAAAAAAAAwEBAQAAAAAAAAAAAAAAAAAABgcQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAAIAAgDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCACliD/9k=';

/** Helena works every day: two days ago she was absent, yesterday she came in late. */
test.beforeEach(async () => {
  // The reset runs first and is awaited, so the days and punches added below start from a known
  // state and not from what the previous test left.
  await resetStandIns();
  await jornadaTodosOsDias(HELENA);
  // A holiday of the unit falling on one of the prepared days would change its kind.
  await dev(`/espelho/feriados?idUnidadeNegocio=${FILIAL}`, undefined, 'DELETE');
  // The default period reaches seven days back, so days 3 to 7 become days off and cannot show
  // absences of their own. Two days ago stays a working day without punches, which makes it the
  // absence.
  for (let atras = 3; atras <= 7; atras++) {
    await dev('/espelho/dias', { idUsuario: HELENA, data: isoDe(diaAtras(atras)), tpDia: 'Folga', descricao: 'Folga' });
  }
  // The first punch is 40 minutes after 08:00, which is the 00:40 the lateness test expects; the
  // other three add no further difference.
  for (const hora of ['08:40', '12:00', '13:00', '17:00']) {
    await dev('/espelho/marcacoes', { idUsuario: HELENA, dtHrMarcacao: horarioMarcacao(diaAtras(1), hora) });
  }
});

/**
 * Built from local date parts because toISOString converts to UTC and could name a neighbouring
 * day near midnight.
 */
function isoDe(data: Date): string {
  return `${data.getFullYear()}-${String(data.getMonth() + 1).padStart(2, '0')}-${String(data.getDate()).padStart(2, '0')}`;
}

function modal(page: Page) {
  return page.locator('page-solicitacao-modal');
}

function enviar(page: Page) {
  return modal(page).getByRole('button', { name: 'Enviar Solicitação' });
}

async function abrirSolicitacao(page: Page, atras: number): Promise<void> {
  await cartaoDia(page, diaAtras(atras)).click();
  await expect(modal(page).locator('ion-title')).toHaveText('Solicitação');
  // The justifications arrive after the modal opens.
  await expect.poll(async () => (await requisicoes('/solicitacao/justificativas')).length).toBeGreaterThan(0);
}

/**
 * Finds the alert by its text because the result message is an ion-alert too. Waiting until it is
 * gone keeps the next step from meeting two alerts at once.
 */
async function confirmar(page: Page, botao: 'Voltar' | 'Confirmar'): Promise<void> {
  await enviar(page).click();
  const confirmacao = page.locator('ion-alert', { hasText: 'Confirmar solicitação?' });
  await expect(confirmacao.locator('.alert-title')).toHaveText('Aviso');
  await confirmacao.getByRole('button', { name: botao }).click();
  await expect(confirmacao).toHaveCount(0);
}

/**
 * Rebuilds the id of a day's record: the user id followed by the date as eight digits. For user
 * 201 on 5 March 2026 this is 20,100,000,000 + 20,260,305 = 20120260305.
 */
async function identDoDia(atras: number): Promise<number> {
  const data = diaAtras(atras);
  return HELENA * 100_000_000 + data.getFullYear() * 10_000 + (data.getMonth() + 1) * 100 + data.getDate();
}

test('an absence with a justification and a photo: the body arrives key by key; Voltar in the confirmation sends nothing', async ({
  page,
}) => {
  await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
  await abrirSolicitacao(page, 2);
  await expect(modal(page).locator('.informacao')).toHaveText('Você possui 08:00 de falta neste dia.');
  const horas = modal(page).locator('ion-input input');
  await expect(horas).toHaveValue('08:00');
  // Sending needs both a description and hours. The hours are prefilled, so at first only the
  // description is missing; clearing the hours further down disables the button again.
  await expect(enviar(page)).toBeDisabled();

  const descricao = modal(page).locator('ion-textarea textarea');
  await descricao.fill('Consulta médica com atestado');
  await expect(enviar(page)).toBeEnabled();
  await horas.fill('');
  await expect(enviar(page)).toBeDisabled();
  // Typed key by key so the field handles each character as from a keyboard: the letters and the
  // dash are dropped, and the digits 0, 7, 3, 0 become 07:30.
  await horas.pressSequentially('0a7-3x0');
  await expect(horas).toHaveValue('07:30');
  await expect(enviar(page)).toBeEnabled();

  await modal(page).locator('ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Atestado médico' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await modal(page).getByRole('button', { name: 'Galeria' }).click();
  await expect(modal(page).getByRole('img', { name: 'Anexo' })).toBeVisible();
  // Reads from the simulated device in the page the options of its latest camera call. The gallery
  // call passes just a source and a quality.
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { simulatedDevice: { get(): { lastCameraOptions: unknown } } }).simulatedDevice.get()
          .lastCameraOptions,
    ),
  ).toEqual({
    source: 'library',
    quality: 40,
  });
  // The device keeps only the last options, so the gallery call had to be checked before this tap
  // replaced them.
  await modal(page).getByRole('button', { name: 'Camera' }).click();
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { simulatedDevice: { get(): { lastCameraOptions: unknown } } }).simulatedDevice.get()
          .lastCameraOptions,
    ),
  ).toEqual({
    source: 'camera',
    quality: 40,
    correctOrientation: true,
    allowEditing: true,
  });
  await page.screenshot({ path: 'test-results/telas/solicitacao.png', fullPage: true });

  // Backing out must send nothing and keep the form as typed, because the same form is confirmed
  // next without being filled in again.
  await confirmar(page, 'Voltar');
  expect(await solicitacoesRecebidas()).toHaveLength(0);
  await expect(horas).toHaveValue('07:30');

  await confirmar(page, 'Confirmar');
  const resultado = page.locator('ion-alert', { hasText: 'Sua solicitação foi enviada com sucesso' });
  await expect(resultado.locator('.alert-title')).toHaveText('Aviso');
  await resultado.getByRole('button', { name: 'Voltar' }).click();
  await expect(modal(page)).toHaveCount(0);

  const [recebida, ...outras] = await solicitacoesRecebidas();
  expect(outras).toHaveLength(0);
  const corpo = JSON.parse(recebida?.corpo ?? '{}') as Record<string, unknown>;
  // Comparing the key list as an array also checks the order, which parsing the recorded text
  // preserves.
  expect(Object.keys(corpo)).toEqual([
    'dsSolicitacao',
    'hrOcorrencia',
    'genJustificativa',
    'ptoPontoPessoa',
    'tpSolicitacao',
    'anexo',
    'nmAnexo',
  ]);
  expect(corpo['dsSolicitacao']).toBe('Consulta médica com atestado');
  expect(corpo['hrOcorrencia']).toBe('07:30');
  expect(corpo['genJustificativa']).toEqual({
    idJustificativa: 1,
    cdJustificativa: 'ATM',
    dsJustificativa: 'Atestado médico',
    flAtivo: 'S',
  });
  expect(corpo['ptoPontoPessoa']).toEqual({ ident: await identDoDia(2) });
  expect(corpo['tpSolicitacao']).toBe(1);
  expect(corpo['anexo']).toBe(`data:image/jpeg;base64,${SAMPLE}`);
  expect(corpo['nmAnexo']).toBeNull();
});

test('a lateness without justification or photo sends nulls; one tap sends one request while it is on its way', async ({
  page,
}) => {
  await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
  await abrirSolicitacao(page, 1);
  await expect(modal(page).locator('.informacao')).toHaveText('Você possui atraso neste dia.');
  await expect(modal(page).locator('ion-input input')).toHaveValue('00:40');
  await modal(page).locator('ion-textarea textarea').fill('Ônibus atrasou');
  // Must be in place before confirming. The delay of 1.5 seconds keeps the request pending long
  // enough to see the disabled button and the loading overlay.
  await injetarFalha({ path: '/solicitacao/efetuar', times: 1, stallMs: 1500 });
  await confirmar(page, 'Confirmar');
  await expect(enviar(page)).toBeDisabled();
  await expect(page.locator('ion-loading')).toBeVisible();
  // Without force, Playwright would wait for the disabled button to become enabled. The single
  // recorded request further down shows that this tap sent nothing.
  await enviar(page).click({ force: true });
  await page
    .locator('ion-alert', { hasText: 'Sua solicitação foi enviada com sucesso' })
    .getByRole('button', { name: 'Voltar' })
    .click();
  await expect(modal(page)).toHaveCount(0);
  const recebidas = await solicitacoesRecebidas();
  expect(recebidas).toHaveLength(1);
  const corpo = JSON.parse(recebidas[0]?.corpo ?? '{}') as Record<string, unknown>;
  // The unused fields must be present as null; leaving the keys out would not match.
  expect(corpo).toEqual({
    dsSolicitacao: 'Ônibus atrasou',
    hrOcorrencia: '00:40',
    genJustificativa: null,
    ptoPontoPessoa: { ident: await identDoDia(1) },
    tpSolicitacao: 1,
    anexo: null,
    nmAnexo: null,
  });
});

test('a refused request shows the failure text and closes; the X closes without sending', async ({ page }) => {
  await abrirEspelho(page, 'helena', 'FILIAL CENTRO SUL');
  await abrirSolicitacao(page, 2);
  await modal(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(modal(page)).toHaveCount(0);

  await abrirSolicitacao(page, 2);
  await modal(page).locator('ion-textarea textarea').fill('Falta justificada');
  // Applies to one request, which is answered with the error and therefore does not show up among
  // the received ones at the end.
  await injetarFalha({ path: '/solicitacao/efetuar', times: 1, status: 500 });
  await confirmar(page, 'Confirmar');
  const falha = page.locator('ion-alert', { hasText: 'Não foi possível relizar a sua solicitaçã' });
  await expect(falha.locator('.alert-title')).toHaveText('Aviso');
  await falha.getByRole('button', { name: 'Voltar' }).click();
  await expect(modal(page)).toHaveCount(0);
  expect(await solicitacoesRecebidas()).toHaveLength(0);
});

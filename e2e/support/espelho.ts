import { type Page, expect } from '@playwright/test';

import { API_URL } from './app';
import { diaAtras } from './hoje';
import { JORNADA_TODOS_OS_DIAS } from './jornada';
import { abrirLogin, entrar, fecharAlerta } from './sign-in';

export { diaAtras };

export function iso(data: Date): string {
  return `${data.getFullYear()}-${String(data.getMonth() + 1).padStart(2, '0')}-${String(data.getDate()).padStart(2, '0')}`;
}

/** The day and month as a card shows them, "05/03". */
export function diaMes(data: Date): string {
  return `${String(data.getDate()).padStart(2, '0')}/${String(data.getMonth() + 1).padStart(2, '0')}`;
}

export function ddmmaaaa(data: Date): string {
  return `${diaMes(data)}/${data.getFullYear()}`;
}

/** A punch time as the app sends it, "D/MM/YYYY H:mm". */
export function horarioMarcacao(data: Date, hora: string): string {
  const [h, m] = hora.split(':');
  return `${data.getDate()}/${String(data.getMonth() + 1).padStart(2, '0')}/${data.getFullYear()} ${Number(h)}:${m}`;
}

export async function dev(caminho: string, corpo: unknown, method = 'POST'): Promise<void> {
  const resposta = await fetch(`${API_URL}/__dev${caminho}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  if (!resposta.ok) throw new Error(`${caminho}: ${resposta.status} ${await resposta.text()}`);
}

export async function solicitacoesRecebidas(): Promise<{ corpo: string; idUsuario: number }[]> {
  return (await (await fetch(`${API_URL}/__dev/solicitacoes`)).json()) as { corpo: string; idUsuario: number }[];
}

/**
 * Signs in and waits for the timesheet's first answer on screen. On a loaded machine the sign-in's own
 * 5-second limit can pass before the stand-in answers: the app then tries the offline copy, which a first sign-in
 * does not have, and says "Usuário ou senha inválidos". The user closes that and taps "Entrar" again.
 */
export async function abrirEspelho(page: Page, login: string, unidade = 'MATRIZ'): Promise<void> {
  await abrirLogin(page);
  for (let tentativa = 1; ; tentativa++) {
    await entrar(page, login, undefined, unidade);
    try {
      await expect(page).toHaveURL(/\/tabs\/meu-ponto$/, { timeout: 15_000 });
      break;
    } catch (erro) {
      if (tentativa === 3) throw erro;
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if ((await page.locator('ion-alert').count()) > 0) await fecharAlerta(page);
    }
  }
  await expect(page.locator('page-meu-ponto ion-card, page-meu-ponto .nenhum-registro').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The card of a day, by the "DD/MM" it shows. */
export function cartaoDia(page: Page, data: Date) {
  const [dia, mes] = diaMes(data).split('/');
  return page
    .locator('page-meu-ponto ion-card.dia-card')
    .filter({ has: page.locator('.data', { hasText: `${dia}/${mes}` }) });
}

/** Gives the user a working day of 08:00-12:00 and 13:00-17:00 on every day of the week. */
export async function jornadaTodosOsDias(idUsuario: number): Promise<void> {
  await dev('/espelho/jornadas', { idUsuario, jornadas: JORNADA_TODOS_OS_DIAS }, 'PUT');
}

/** The unit's holidays, "YYYY-MM-DD", as the stand-in holds them now. */
export async function feriados(idUnidadeNegocio: number): Promise<Set<string>> {
  const resposta = await fetch(`${API_URL}/__dev/espelho/feriados?idUnidadeNegocio=${idUnidadeNegocio}`);
  if (!resposta.ok) throw new Error(`feriados: ${resposta.status}`);
  return new Set(((await resposta.json()) as { data: string }[]).map(({ data }) => data));
}

/**
 * How many days back the latest day before today lies that is not a holiday of the unit, within the week the
 * timesheet opens on: "two days ago" is 1 January on the 3rd.
 */
export async function diaUtilAtras(idUnidadeNegocio: number): Promise<number> {
  const datas = await feriados(idUnidadeNegocio);
  for (let atras = 1; atras <= 7; atras++) if (!datas.has(iso(diaAtras(atras)))) return atras;
  throw new Error('every day of the last week is a holiday');
}

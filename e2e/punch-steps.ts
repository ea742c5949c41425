import { type Page, expect } from '@playwright/test';

import type {} from '../src/platform/simulated/simulated-device';

import { API_URL } from './support/app';
import { abrirLogin, abrirMenu, entrar, injetarFalha } from './support/sign-in';

/** A row of marcacao_offline as the app's store reads it back. */
export interface LinhaOffline {
  id: number;
  idUsuario: number;
  unidade_negocio: string;
  latitude: string;
  longitude: string;
  dt_hr_marcacao: string;
  enviado: number;
  informacaoAdicional: string | null;
  ipHostMarcacao: string | null;
  imei: string | null;
  tipoMarcacao: string | null;
}

interface ProbeApontamento {
  listarApontamentosOffline(enviado: number, idUsuario: number, unidade: string): Promise<LinhaOffline[]>;
  fotoDaMarcacao(id: number): Promise<string | null>;
  inserirApontamentoOffline(linha: Omit<LinhaOffline, 'id'>): Promise<number | undefined>;
  gravarFotoDaMarcacao(id: number, base64: string): Promise<boolean>;
}

/** A punch as the attendance stand-in stored it. */
export interface Recebida {
  idUsuario: number;
  dtHrMarcacao: string;
  imei: string;
  origem: 'online' | 'offline';
  corpo: Record<string, unknown>;
}

/** Signs in and opens "Solicitar Registro" from the side menu, on the simulated phone in `estado`. */
export async function abrirApontamento(page: Page, login = 'ana', estado: Record<string, unknown> = {}): Promise<void> {
  await abrirLogin(page, estado);
  await entrar(page, login, undefined, login === 'helena' || login === 'igor' ? 'FILIAL CENTRO SUL' : 'MATRIZ');
  await expect(page).toHaveURL(/\/tabs\//);
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Solicitar Registro' }).click();
  // A fingerprint that answers at once punches by itself: the screen may give way to the result before a look.
  if (estado['fingerprint'] !== 'accept') await expect(page.locator('page-apontamento')).toBeVisible();
}

/** The next server-time answer(s). */
export function horarioDoServidor(dataHora: string, times = 1): Promise<void> {
  return injetarFalha({ path: '/servidor/horario', times, status: 200, body: { dataHora } });
}

export async function recebidas(): Promise<Recebida[]> {
  return (await (await fetch(`${API_URL}/__dev/marcacoes`)).json()) as Recebida[];
}

export function linhasOffline(page: Page, idUsuario = 101, unidade = 'MATRIZ', enviado = 0): Promise<LinhaOffline[]> {
  return page.evaluate(
    ([e, id, u]) =>
      (window as unknown as { simulatedApp: ProbeApontamento }).simulatedApp.listarApontamentosOffline(e, id, u),
    [enviado, idUsuario, unidade] as const,
  );
}

export function fotoDaMarcacao(page: Page, id: number): Promise<string | null> {
  return page.evaluate(
    (n) => (window as unknown as { simulatedApp: ProbeApontamento }).simulatedApp.fotoDaMarcacao(n),
    id,
  );
}

export function guardarMarcacao(page: Page, linha: Omit<LinhaOffline, 'id'>): Promise<number | undefined> {
  return page.evaluate(
    (l) => (window as unknown as { simulatedApp: ProbeApontamento }).simulatedApp.inserirApontamentoOffline(l),
    linha,
  );
}

export const relogio = (page: Page) => page.getByTestId('relogio');
export const endereco = (page: Page) => page.locator('page-apontamento').getByTestId('endereco');

/** Waits for the position routine to finish (its busy indicator gone) and taps the punch button. */
export async function registrar(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('page-apontamento ion-button.registrar').click();
}

export function gravarFoto(page: Page, id: number, base64: string): Promise<boolean> {
  return page.evaluate(
    ([n, b]) => (window as unknown as { simulatedApp: ProbeApontamento }).simulatedApp.gravarFotoDaMarcacao(n, b),
    [id, base64] as const,
  );
}

/** Stores `quantos` punches of ana (each with a photo) straight in the phone's database. */
export async function guardarMarcacoes(page: Page, quantos: number, unidade = 'MATRIZ'): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < quantos; i++) {
    const id = await guardarMarcacao(page, {
      idUsuario: 101,
      unidade_negocio: unidade,
      latitude: '-23.55052',
      longitude: '-46.633309',
      dt_hr_marcacao: `04/03/2026 ${7 + i}:0${i}`,
      enviado: 0,
      informacaoAdicional: null,
      ipHostMarcacao: '192.168.0.15',
      imei: 'simulated-0001',
      tipoMarcacao: 'M',
    });
    if (id === undefined) throw new Error('row not stored');
    if (!(await gravarFoto(page, id, FOTO_BASE64))) throw new Error(`photo of row ${id} not written`);
    ids.push(id);
  }
  return ids;
}

/** A small JPEG's Base64 (the simulated camera's picture). */
export const FOTO_BASE64 =
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgoKC8oLzc3Nzc3N0E8QUNDQ0FBQUFDQ0NISEhVVVVISEhDQ0hIUFBVVVxfXFdXVVdfX2RkZHh4c3OMjJGsrM//xABMAAEBAAAAAAAAAAAAAAAAAAAAAwEBAQAAAAAAAAAAAAAAAAAABgcQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAAIAAgDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCACliD/9k=';

/** Switches the simulated phone's connection (the browser stays online, so the app's files still load). */
export function conexao(page: Page, tipo: 'wifi' | 'none'): Promise<void> {
  return page.evaluate((t) => window.simulatedDevice!.set({ networkType: t }), tipo);
}

export async function abrirRegistroOff(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Registro Off.' }).click();
  await expect(page.locator('page-marcacoes-offline')).toBeVisible();
}

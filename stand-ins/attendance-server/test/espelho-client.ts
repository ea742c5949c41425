/*
 * Helpers for the timesheet tests: they turn day numbers into the date texts the API takes, send
 * requests, and flatten the answer. Tests do arithmetic on a NumeroDia, such as today minus 3, and
 * format it last.
 */
import { hoje, isoDia, partesDia, type NumeroDia } from '../espelho/dias.js';
import { postJson } from './test-server.js';

/** The app's period text of a day, "D/M/YYYY". */
export function periodo(dia: NumeroDia): string {
  const { ano, mes, dia: diaMes } = partesDia(dia);
  return `${diaMes}/${mes}/${ano}`;
}

/** A punch time as the app sends it, "D/MM/YYYY H:mm". */
export function horarioMarcacao(dia: NumeroDia, hora: string): string {
  const { ano, mes, dia: diaMes } = partesDia(dia);
  // Number drops the leading zero of the hour while the minutes stay as text: '08:03' on 5 March
  // 2025 becomes "5/03/2025 8:03".
  const [h, m] = hora.split(':');
  return `${diaMes}/${String(mes).padStart(2, '0')}/${ano} ${Number(h)}:${m}`;
}

/**
 * A function, so the day is worked out at each call and not once when the module loads.
 */
export const HOJE = (): NumeroDia => hoje();
export { isoDia };

export async function getJson(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(url, { headers });
  const text = await answer.text();
  // JSON.parse throws on an empty text, so an empty body becomes undefined.
  return { status: answer.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

export async function devPost(origin: string, path: string, body: unknown, method = 'POST'): Promise<void> {
  const answer = await (method === 'POST'
    ? postJson(`${origin}/__dev${path}`, body)
    : fetch(`${origin}/__dev${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }));
  // Failing here stops a test at its broken setup instead of at a confusing assertion later.
  if (!answer.ok) throw new Error(`${path} refused: ${answer.status} ${await answer.text()}`);
}

export interface DiaResposta {
  ident: number;
  dia: string;
  mes: string;
  diaSemana: string;
  marcacao: string;
  tpDiaTrabalho: string;
  debitos: { descricao: string; valor: string; tipo?: string }[];
  creditos: { descricao: string; valor: string }[];
  geral: { descricao: string; valor: string }[];
}

/**
 * Joins the days of all months in answer order, so an index counts days from the start of the
 * period.
 */
export function diasDe(resposta: unknown): DiaResposta[] {
  return (resposta as { pontos: DiaResposta[] }[]).flatMap((mes) => mes.pontos);
}

/** Calendar days as whole numbers (days since 1970-01-01), free of time zones and daylight saving. */
export type NumeroDia = number;

const MS_POR_DIA = 86_400_000;

export function numeroDia(ano: number, mes: number, dia: number): NumeroDia | undefined {
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  // Date.UTC rolls 31/2 over into March: a day that does not exist is no day.
  if (data.getUTCFullYear() !== ano || data.getUTCMonth() !== mes - 1 || data.getUTCDate() !== dia) return undefined;
  return Math.round(data.getTime() / MS_POR_DIA);
}

/** The server's own calendar day (its local time zone). */
export function hoje(agora: Date = new Date()): NumeroDia {
  return numeroDia(agora.getFullYear(), agora.getMonth() + 1, agora.getDate()) as NumeroDia;
}

export interface PartesDia {
  readonly ano: number;
  readonly mes: number;
  readonly dia: number;
  /** 0 Sunday … 6 Saturday. */
  readonly diaSemana: number;
}

export function partesDia(numero: NumeroDia): PartesDia {
  const data = new Date(numero * MS_POR_DIA);
  return {
    ano: data.getUTCFullYear(),
    mes: data.getUTCMonth() + 1,
    dia: data.getUTCDate(),
    diaSemana: data.getUTCDay(),
  };
}

/** "YYYY-MM-DD", the form the tables keep. */
export function isoDia(numero: NumeroDia): string {
  const { ano, mes, dia } = partesDia(numero);
  return `${ano}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}`;
}

export function deIso(texto: string): NumeroDia | undefined {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  return partes ? numeroDia(Number(partes[1]), Number(partes[2]), Number(partes[3])) : undefined;
}

/** The app's period text "D/M/YYYY" (leading zeros tolerated). */
export function dePeriodo(texto: string): NumeroDia | undefined {
  const partes = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(texto);
  return partes ? numeroDia(Number(partes[3]), Number(partes[2]), Number(partes[1])) : undefined;
}

/** The day and minute of a punch time as the app sends it, "D/MM/YYYY H:mm" (seconds tolerated). */
export function deHorarioMarcacao(texto: string): { dia: NumeroDia; minuto: number } | undefined {
  const partes = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2})(?::\d{2})?$/.exec(texto.trim());
  if (partes === null) return undefined;
  const dia = numeroDia(Number(partes[3]), Number(partes[2]), Number(partes[1]));
  const hora = Number(partes[4]);
  const minuto = Number(partes[5]);
  if (dia === undefined || hora > 23 || minuto > 59) return undefined;
  return { dia, minuto: hora * 60 + minuto };
}

/** "HH:mm" into minutes of the day. */
export function deHora(texto: string): number | undefined {
  const partes = /^(\d{2}):(\d{2})$/.exec(texto);
  if (partes === null || Number(partes[1]) > 23 || Number(partes[2]) > 59) return undefined;
  return Number(partes[1]) * 60 + Number(partes[2]);
}

/** Minutes as "HH:mm", with a leading "-" when negative. */
export function textoHoras(minutos: number): string {
  const absoluto = Math.abs(Math.round(minutos));
  const texto = `${String(Math.floor(absoluto / 60)).padStart(2, '0')}:${String(absoluto % 60).padStart(2, '0')}`;
  return minutos < 0 ? `-${texto}` : texto;
}

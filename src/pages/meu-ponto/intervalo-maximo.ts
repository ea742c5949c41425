import { differenceInCalendarDays } from 'date-fns';

/** The longest period when the company's configuration gives none that can be used. */
export const INTERVALO_MAXIMO_PADRAO = 45;

/**
 * The longest period, in days, that may be asked for: the configuration's `intervaloMaximoConsulta`
 * read as an integer. No record, no value, or a value that is not a whole number of zero or more
 * gives 45, so a broken record never opens the query to years of days.
 */
export function intervaloMaximo(configuracao: { intervaloMaximoConsulta?: unknown } | undefined): number {
  const valor = configuracao?.intervaloMaximoConsulta;
  const numero =
    typeof valor === 'number' ? Math.trunc(valor) : typeof valor === 'string' ? Number.parseInt(valor, 10) : NaN;
  return Number.isSafeInteger(numero) && numero >= 0 ? numero : INTERVALO_MAXIMO_PADRAO;
}

/** Whole calendar days from the first to the last day (a one-day range is 0). */
export function diasDoPeriodo(de: Date, ate: Date): number {
  return differenceInCalendarDays(ate, de);
}

export function periodoExcedeMaximo(de: Date, ate: Date, maximo: number): boolean {
  return diasDoPeriodo(de, ate) > maximo;
}

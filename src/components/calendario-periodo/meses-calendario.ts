import { addDays, addMonths, getDay, getDaysInMonth, startOfMonth } from 'date-fns';

/** A month of the calendar: its first day and its weeks, Sunday first; blanks are null. */
export interface MesCalendario {
  readonly inicio: Date;
  readonly semanas: readonly (readonly (Date | null)[])[];
}

export function montarMes(qualquerDia: Date): MesCalendario {
  const inicio = startOfMonth(qualquerDia);
  const celulas: (Date | null)[] = Array.from({ length: getDay(inicio) }, () => null);
  for (let dia = 0; dia < getDaysInMonth(inicio); dia++) celulas.push(addDays(inicio, dia));
  while (celulas.length % 7 !== 0) celulas.push(null);
  const semanas: (Date | null)[][] = [];
  for (let i = 0; i < celulas.length; i += 7) semanas.push(celulas.slice(i, i + 7));
  return { inicio, semanas };
}

/** `quantidade` months in a row starting at the month of `primeiro`. */
export function montarMeses(primeiro: Date, quantidade: number): MesCalendario[] {
  return Array.from({ length: quantidade }, (_, i) => montarMes(addMonths(startOfMonth(primeiro), i)));
}

/** The range of two taps: whichever comes first starts it, so a range may be chosen backwards. */
export function ordenarPeriodo(a: Date, b: Date): { de: Date; ate: Date } {
  return a.getTime() <= b.getTime() ? { de: a, ate: b } : { de: b, ate: a };
}

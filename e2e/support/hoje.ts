import { clockOffset } from '../../scripts/clock-offset.mjs';

const DESLOCAMENTO_MS = (clockOffset() ?? 0) * 1000;

/**
 * The suite's clock. Every test that picks its data from "today" reads it here. It is the real clock, unless the run
 * was moved to a chosen moment (`node scripts/test-at.mjs`, RZ_CLOCK_OFFSET_S): then it is that moment and runs on
 * from there, as the stand-ins' clock and the pages' clock do in the same run.
 */
export function agora(): Date {
  return new Date(Date.now() + DESLOCAMENTO_MS);
}

/** Whether this run's clock was moved. */
export function relogioDeslocado(): boolean {
  return DESLOCAMENTO_MS !== 0;
}

/** Midnight of the day `atras` days before today (negative: after), on the local calendar. */
export function diaAtras(atras: number, hoje = agora()): Date {
  return new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - atras);
}

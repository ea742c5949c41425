/**
 * The suite's clock. Every test that picks its data from "today" reads it here. It is the machine's clock, which
 * `node scripts/test-at.mjs` moves to a chosen date and time for the app, the stand-ins, the browser and the test
 * runner alike, so what a test picks always agrees with what the app and the stand-ins see.
 */
export function agora(): Date {
  return new Date();
}

/** Midnight of the day `atras` days before today (negative: after), on the local calendar. */
export function diaAtras(atras: number, hoje = agora()): Date {
  return new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - atras);
}

/** How many messages are drawn at first, and added each time the user reaches the top. */
export const MENSAGENS_POR_JANELA = 60;

/**
 * The first message drawn: a long conversation draws only its last messages, and earlier ones are added as the
 * user scrolls up. `inicioAtual` is none before the first answer; later answers keep the start, so messages
 * that arrive do not move what is shown.
 */
export function inicioDaJanela(total: number, inicioAtual: number | undefined): number {
  if (inicioAtual === undefined) return Math.max(0, total - MENSAGENS_POR_JANELA);
  return Math.min(inicioAtual, Math.max(0, total - MENSAGENS_POR_JANELA));
}

/** The start after the user reached the top: one window earlier. */
export function inicioAnterior(inicio: number): number {
  return Math.max(0, inicio - MENSAGENS_POR_JANELA);
}

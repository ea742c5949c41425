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

/**
 * The start once the chat cloud's first answer replaces the phone's copy, which holds only the latest messages:
 * the message that was drawn first stays first, so that what is shown does not move; a copy the cloud no longer
 * has opens on the cloud's last window.
 */
export function inicioAposCopia(chaves: readonly string[], primeiraMostrada: string | undefined): number {
  const indice = primeiraMostrada === undefined ? -1 : chaves.indexOf(primeiraMostrada);
  return indice >= 0 ? indice : inicioDaJanela(chaves.length, undefined);
}

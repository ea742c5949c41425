/** The top words of the chat tree. */
export type RaizChat = 'usuarios' | 'conversas' | 'mensagens' | 'grupos';

/**
 * The path of a chat node: the top word, the business unit as stored (blanks included) and the segments.
 * None when the unit or a segment is missing: such a path would land outside the unit's tree.
 */
export function caminhoChat(
  raiz: RaizChat,
  unidade: string | undefined,
  ...segmentos: (string | undefined)[]
): string | undefined {
  const partes = [unidade, ...segmentos];
  if (partes.some((parte) => parte === undefined || parte === '')) return undefined;
  return [raiz, ...partes].join('/');
}

/** The failure of a chat write that has no path: no business unit stored, or no chat account known. */
export function semCaminho(): Promise<never> {
  return Promise.reject(new Error('O chat está indisponível: falta a unidade de negócio ou a conta do chat.'));
}

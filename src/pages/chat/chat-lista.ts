/** The items of a list whose field, lower-cased, contains the text, lower-cased; an empty text keeps them all. */
export function filtrarPor<T>(itens: readonly T[], campo: keyof T, texto: string): T[] {
  if (texto === '') return [...itens];
  const procurado = texto.toLowerCase();
  return itens.filter((item) => {
    const valor = item[campo];
    return typeof valor === 'string' && valor.toLowerCase().includes(procurado);
  });
}

/** The selection with the item taken out when it was in (by key), or added at the end when it was not. */
export function alternarSelecao<T extends { key: string }>(selecionadas: readonly T[], item: T): T[] {
  return selecionadas.some((outra) => outra.key === item.key)
    ? selecionadas.filter((outra) => outra.key !== item.key)
    : [...selecionadas, item];
}

/** The question before deleting the selected conversations. */
export function textoApagarConversas(selecionadas: readonly { titulo: string }[]): string {
  return selecionadas.length === 1
    ? `Apagar conversa com  ''${selecionadas[0].titulo}''?`
    : `Apagar as ${selecionadas.length} conversas selecionadas?`;
}

/** What a screen reader says for a conversation's unread badge, which alone would be a bare number. */
export function textoNaoLidas(qtde: number): string {
  return `${qtde} ${qtde === 1 ? 'não lida' : 'não lidas'}`;
}

/** The unread total of a conversation list, hidden conversations included; a count that is not a number adds 0. */
export function somarMsgNaoLidas(itens: readonly { qtdeMsgNaoLida?: unknown }[]): number {
  return itens.reduce(
    (soma, item) =>
      soma +
      (typeof item.qtdeMsgNaoLida === 'number' && Number.isFinite(item.qtdeMsgNaoLida) ? item.qtdeMsgNaoLida : 0),
    0,
  );
}

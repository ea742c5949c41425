/**
 * What one party sees of a one-to-one conversation. `Hora` is Unix time in ms as read back; a record being
 * written carries the server-time placeholder instead.
 */
export interface ConversaFireBaseDTO<Hora = number> {
  /** The other party's name when the conversation was started. */
  titulo: string;
  /** When the conversation was started; never changed afterwards. */
  dataHora: Hora;
  /** Empty until the first message, and again after the owner deleted the conversation. */
  ultimaMensagem: string;
  /** Always the empty text. */
  foto: string;
  qtdeMsgNaoLida: number;
  /** When the last message was sent; absent until then. */
  timestamp?: Hora;
}

/** A conversation in its owner's list: the other party's account id first. */
export type ConversaFirebaseItem = { key: string } & ConversaFireBaseDTO;

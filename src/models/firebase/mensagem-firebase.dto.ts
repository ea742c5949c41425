/** One message in one party's copy of a conversation; `Hora` as in the conversation record. */
export interface MensagemFireBaseDTO<Hora = number> {
  /** The sender's chat account id. */
  uid: string;
  /** The text exactly as typed. */
  mensagem: string;
  dataHora: Hora;
}

/** A message as the list gives it: its key (creation order) first. */
export type MensagemFirebaseItem = { key: string } & MensagemFireBaseDTO;

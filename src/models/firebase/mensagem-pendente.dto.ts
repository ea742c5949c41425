/** One write of a send, in the order the send makes them (see `MensagemFirebaseService.enviarPendente`). */
export type EtapaEnvio = 'copiaRemetente' | 'copiaDestinatario' | 'ultimaMensagem' | 'naoLida';

/** A message sent from this phone that the chat cloud has not confirmed in full, kept on the phone until it has. */
export interface MensagemPendenteDTO {
  /** The business unit whose tree it goes to. */
  unidade: string;
  uidRemetente: string;
  uidDestinatario: string;
  /**
   * Its keys in the sender's copy and in the colleague's, chosen on the phone before the first write: a write
   * made again after a restart lands on the same record.
   */
  chaveRemetente: string;
  chaveDestinatario: string;
  /** The text exactly as typed. */
  mensagem: string;
  /** The phone's time of the send in ms, shown until the chat cloud's own time is there. */
  criadaEm: number;
  /** The writes the chat cloud has confirmed. */
  feitas: EtapaEnvio[];
  /** The chat cloud refused a write: the message waits for the user to send it again. */
  recusada: boolean;
}

import type { MensagemFirebaseItem } from '../../models/firebase/mensagem-firebase.dto';
import type { MensagemPendenteDTO } from '../../models/firebase/mensagem-pendente.dto';
import { type EstadoEnvio, estadoEnvio } from '../../services/chat/envio-mensagens.service';

/** A bubble: the message and, for one's own, what became of its send. */
export type MensagemNaTela = MensagemFirebaseItem & { estado?: EstadoEnvio };

/** The conversation, in one party's copy, between A and B of a business unit. */
export interface Conversa {
  unidade: string | undefined;
  uidRemetente: string | undefined;
  uidDestinatario: string | undefined;
}

/**
 * The bubbles of the conversation: A's copy in its order, A's own messages marked sent unless one of this phone's
 * kept messages says otherwise, then the unsent kept messages the copy does not hold (after a restart, or once the
 * chat cloud refused them), in the order they were sent, with the phone's time. A sent one is in the copy, unless
 * A deleted it since.
 */
export function mensagensComEstado(
  copia: readonly MensagemFirebaseItem[],
  guardadas: readonly MensagemPendenteDTO[],
  conversa: Conversa,
): MensagemNaTela[] {
  const daConversa = new Map(
    guardadas
      .filter(
        (pendente) =>
          pendente.unidade === conversa.unidade &&
          pendente.uidRemetente === conversa.uidRemetente &&
          pendente.uidDestinatario === conversa.uidDestinatario,
      )
      .map((pendente) => [pendente.chaveRemetente, pendente]),
  );
  const naCopia = copia.map((item): MensagemNaTela => {
    if (item.uid !== conversa.uidRemetente) return item;
    const pendente = daConversa.get(item.key);
    daConversa.delete(item.key);
    return { ...item, estado: pendente === undefined ? 'enviada' : estadoEnvio(pendente) };
  });
  const fora = [...daConversa.values()]
    .filter((pendente) => estadoEnvio(pendente) !== 'enviada')
    .map((pendente): MensagemNaTela => ({
      key: pendente.chaveRemetente,
      uid: pendente.uidRemetente,
      mensagem: pendente.mensagem,
      dataHora: pendente.criadaEm,
      estado: estadoEnvio(pendente),
    }));
  return [...naCopia, ...fora];
}

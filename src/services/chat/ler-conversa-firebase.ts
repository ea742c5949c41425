import type { ConversaFireBaseDTO } from '../../models/firebase/conversa-firebase.dto';
import {
  RegistroInvalido,
  campoNumero,
  campoNumeroOpcional,
  campoTexto,
  camposDoRegistro,
} from '../../models/registro-invalido';

/**
 * A conversation record. A send or a delete merges fields into a record that may be missing, so absent fields
 * read as empty (time 0, no unread message); a field of the wrong type throws `RegistroInvalido`.
 */
export function lerConversaFirebase(valor: unknown): ConversaFireBaseDTO {
  const campos = camposDoRegistro(valor);
  const conversa: ConversaFireBaseDTO = {
    titulo: campoTexto(campos, 'titulo'),
    dataHora: campoNumero(campos, 'dataHora', 0),
    ultimaMensagem: campoTexto(campos, 'ultimaMensagem'),
    foto: campoTexto(campos, 'foto'),
    qtdeMsgNaoLida: campoNumero(campos, 'qtdeMsgNaoLida', 0),
  };
  // The colleague's sends write this count too: a negative or fractional one would falsify the unread badge.
  if (!Number.isInteger(conversa.qtdeMsgNaoLida) || conversa.qtdeMsgNaoLida < 0) {
    throw new RegistroInvalido('qtdeMsgNaoLida');
  }
  const timestamp = campoNumeroOpcional(campos, 'timestamp');
  if (timestamp !== undefined) conversa.timestamp = timestamp;
  return conversa;
}

import type { MensagemFireBaseDTO } from '../../models/firebase/mensagem-firebase.dto';
import { campoNumero, campoTexto, campoTextoObrigatorio, camposDoRegistro } from '../../models/registro-invalido';

/** A message; without its sender's id it cannot be shown and throws `RegistroInvalido`. */
export function lerMensagemFirebase(valor: unknown): MensagemFireBaseDTO {
  const campos = camposDoRegistro(valor);
  return {
    uid: campoTextoObrigatorio(campos, 'uid'),
    mensagem: campoTexto(campos, 'mensagem'),
    dataHora: campoNumero(campos, 'dataHora', 0),
  };
}

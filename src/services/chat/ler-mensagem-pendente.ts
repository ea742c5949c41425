/*
 * Turns a stored value of unknown shape into a pending message, or throws `RegistroInvalido` with
 * the name of the field that fails. The accepted record can go straight into a send, because its
 * keys fit a path and its list names known writes without repeats.
 */
import type { EtapaEnvio, MensagemPendenteDTO } from '../../models/firebase/mensagem-pendente.dto';
import {
  RegistroInvalido,
  campoNumero,
  campoTexto,
  campoTextoObrigatorio,
  camposDoRegistro,
} from '../../models/registro-invalido';

const ETAPAS: readonly EtapaEnvio[] = ['copiaRemetente', 'copiaDestinatario', 'ultimaMensagem', 'naoLida'];

/** A message kept on the phone; one that could not be sent as it is throws `RegistroInvalido`. */
export function lerMensagemPendente(valor: unknown): MensagemPendenteDTO {
  const campos = camposDoRegistro(valor);
  const feitas = campos['feitas'];
  // An empty list passes: no write has been confirmed yet.
  if (!Array.isArray(feitas) || !feitas.every((etapa) => ETAPAS.includes(etapa as EtapaEnvio))) {
    throw new RegistroInvalido('feitas');
  }
  const recusada = campos['recusada'];
  if (typeof recusada !== 'boolean') throw new RegistroInvalido('recusada');
  const mensagem = campoTexto(campos, 'mensagem');
  // The raw field is tested too, since `campoTexto` may turn a number into text. Trimming serves
  // the test alone: " oi\n" is returned with its blanks.
  if (typeof campos['mensagem'] !== 'string' || mensagem.trim() === '') throw new RegistroInvalido('mensagem');
  return {
    unidade: campoTextoObrigatorio(campos, 'unidade'),
    uidRemetente: campoTextoObrigatorio(campos, 'uidRemetente'),
    uidDestinatario: campoTextoObrigatorio(campos, 'uidDestinatario'),
    chaveRemetente: chave(campoTextoObrigatorio(campos, 'chaveRemetente'), 'chaveRemetente'),
    chaveDestinatario: chave(campoTextoObrigatorio(campos, 'chaveDestinatario'), 'chaveDestinatario'),
    mensagem,
    criadaEm: campoNumero(campos, 'criadaEm'),
    feitas: [...new Set(feitas as EtapaEnvio[])],
    recusada,
  };
}

/** A key that is one segment of a path: another text would write somewhere else. */
function chave(valor: string, campo: string): string {
  // "a/b" would reach one level deeper than the message's own record.
  if (/[./#$[\]]/.test(valor)) throw new RegistroInvalido(campo);
  return valor;
}

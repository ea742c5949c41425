/*
 * Reads a directory record field by field into a new object, so that extra fields are left behind.
 * Missing texts become empty, but a record without a whole user id or an account id is refused,
 * with the failing field named in the error.
 */
import type { UsuarioFireBaseDTO } from '../../models/firebase/usuario-firebase.dto';
import {
  RegistroInvalido,
  campoNumero,
  campoTexto,
  campoTextoObrigatorio,
  camposDoRegistro,
} from '../../models/registro-invalido';

/** A directory record as anyone may have written it; throws `RegistroInvalido` when it is not one. */
export function lerUsuarioFirebase(valor: unknown): UsuarioFireBaseDTO {
  const campos = camposDoRegistro(valor);
  const idUsuario = campoNumero(campos, 'idUsuario');
  // `campoNumero` accepts fractions, so 7.5 gets this far and is refused here.
  if (!Number.isInteger(idUsuario)) throw new RegistroInvalido('idUsuario');
  return {
    idUsuario,
    nmUsuario: campoTexto(campos, 'nmUsuario'),
    tpUsuario: campoTexto(campos, 'tpUsuario'),
    nrMatricula: campoTexto(campos, 'nrMatricula'),
    departamento: campoTexto(campos, 'departamento'),
    empresa: campoTexto(campos, 'empresa'),
    cargo: campoTexto(campos, 'cargo'),
    email: campoTexto(campos, 'email'),
    foto: campoTexto(campos, 'foto'),
    uid: campoTextoObrigatorio(campos, 'uid'),
  };
}

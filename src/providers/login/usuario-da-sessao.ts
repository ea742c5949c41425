import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import type { UsuarioAutenticadoOffline } from '../../models/login/usuario-autenticado-offline';
import { permissoesLista } from './permissoes';
import { base64ParaBytes, md5HexDosBytes } from '../../util/digest/digest';

/** The user of an offline sign-in, from the stored offline row. */
export function usuarioDoRegistroOffline(registro: UsuarioAutenticadoOffline): UsuarioAutenticadoDTO {
  return {
    idUsuario: registro.idUsuario,
    nmUsuario: registro.nmUsuario,
    tpUsuario: registro.tpUsuario,
    token: registro.token,
    permissoes: permissoesLista(registro.permissoes),
    nrMatricula: '',
    departamento: '',
    empresa: '',
    cargo: '',
    email: '',
    unidadeNegocio: registro.unidade_negocio,
    temToken: false,
  };
}

/** The user of the last sign-in, for a device sign-in that cannot reach the server. */
export function usuarioDoRegistroLocal(registro: UsuarioAutenticadoDTO): UsuarioAutenticadoDTO {
  const usuario: UsuarioAutenticadoDTO = { ...registro, permissoes: [...(registro.permissoes ?? [])] };
  delete usuario.numeroCelular;
  return usuario;
}

/**
 * The password digest a QR sign-in yields: with `cripto` 0 the answer's `senha` is the password in Base64, and the
 * digest is that of the decoded bytes whatever their text encoding; otherwise `senha` already is the digest. None
 * when the answer has no password or its Base64 does not decode: the sign-in then keeps no offline copy.
 */
export function digestDaSenhaQrCode(senha: string | undefined, cripto: number | undefined): string | undefined {
  if (!senha) return undefined;
  if (cripto !== 0) return senha;
  try {
    return md5HexDosBytes(base64ParaBytes(senha));
  } catch {
    return undefined;
  }
}

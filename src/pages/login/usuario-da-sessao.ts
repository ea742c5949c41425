import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import type { UsuarioAutenticadoOffline } from '../../models/login/usuario-autenticado-offline';
import { permissoesLista } from '../../providers/login/login';
import { base64ParaTexto, md5Hex } from '../../util/digest/digest';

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
 * The password digest a QR sign-in yields: with `cripto` 0 the answer's `senha` is the password in
 * Base64, otherwise it already is the digest.
 */
export function digestDaSenhaQrCode(senha: string, cripto: number | undefined): string {
  return cripto === 0 ? md5Hex(base64ParaTexto(senha)) : senha;
}

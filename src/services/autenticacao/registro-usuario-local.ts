import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';

/** The local user record: exactly these thirteen fields; the QR answer's `cripto` and `senha` never. */
export function registroUsuarioLocal(usuario: UsuarioAutenticadoDTO): UsuarioAutenticadoDTO {
  const registro: UsuarioAutenticadoDTO = {
    idUsuario: usuario.idUsuario,
    nmUsuario: usuario.nmUsuario,
    tpUsuario: usuario.tpUsuario,
    token: usuario.token,
    permissoes: [...usuario.permissoes],
    nrMatricula: usuario.nrMatricula,
    departamento: usuario.departamento,
    empresa: usuario.empresa,
    cargo: usuario.cargo,
    email: usuario.email,
    unidadeNegocio: usuario.unidadeNegocio,
    temToken: usuario.temToken,
  };
  // An offline sign-in's record has no mobile number.
  if (usuario.numeroCelular !== undefined) registro.numeroCelular = usuario.numeroCelular;
  return registro;
}

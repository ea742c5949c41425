import type { UsuarioAutenticadoDTO } from '../models/login/usuario-autenticado.dto';

/** A signed-in user for tests: every permission, unit MATRIZ, empty directory fields; `campos` override. */
export function usuarioTeste(campos: Partial<UsuarioAutenticadoDTO> = {}): UsuarioAutenticadoDTO {
  return {
    idUsuario: 101,
    nmUsuario: 'Ana',
    tpUsuario: 'F',
    token: 'sessao-101',
    permissoes: ['apontamento', 'espelhoPonto', 'chat'],
    nrMatricula: '',
    departamento: '',
    empresa: '',
    cargo: '',
    email: '',
    unidadeNegocio: 'MATRIZ',
    temToken: false,
    ...campos,
  };
}

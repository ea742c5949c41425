import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { RegistroInvalido, camposDoRegistro } from '../../models/registro-invalido';
import { lerUsuarioAutenticado } from '../autenticacao/ler-usuario-autenticado';
import { registroUsuarioLocal } from '../autenticacao/registro-usuario-local';

/**
 * The stored local user, read by the same rules as the sign-in answer it was copied from and cut to the
 * thirteen local fields; throws `RegistroInvalido` when it is not one (no id or token, a field of a wrong type).
 */
export function lerUsuarioLocal(valor: unknown): UsuarioAutenticadoDTO {
  const campos = camposDoRegistro(valor);
  try {
    return registroUsuarioLocal(lerUsuarioAutenticado(campos));
  } catch (falha) {
    // The sign-in reader names the refused field at the end of its cause.
    const causa = typeof falha === 'object' && falha !== null && 'causa' in falha ? String(falha.causa) : '';
    throw new RegistroInvalido(causa.split(': ').at(-1) || 'registro');
  }
}

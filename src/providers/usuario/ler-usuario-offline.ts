import type { UsuarioAutenticadoOffline } from '../../models/login/usuario-autenticado-offline';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sqlite';

/** Turns one row of `usuario` into its record; a NULL left by an earlier version reads as the empty text. */
export function lerUsuarioOffline(row: SqlRow): UsuarioAutenticadoOffline {
  return {
    id: Number(row['id']),
    idUsuario: Number(row['idUsuario'] ?? 0),
    unidade_negocio: texto(row['unidade_negocio']),
    login: texto(row['login']),
    senha: texto(row['senha']),
    token: texto(row['token']),
    tpUsuario: texto(row['tp_usuario']),
    nmUsuario: texto(row['nm_usuario']),
    permissoes: texto(row['permissoes']),
  };
}

function texto(valor: SqlValue | undefined): string {
  return valor === null || valor === undefined ? '' : String(valor);
}

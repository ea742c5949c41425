/*
 * Builds the signed-in user's answer from a stored user row, the caller's token and flag, and one
 * query for the names the row lacks. Most fields are copied straight across; the permissions are
 * decoded from their JSON text. Nothing is written to the database.
 */
import type Database from 'better-sqlite3';
import type { UsuarioRow } from '../db/schema.js';

/** The signed-in user as the sign-in endpoints answer it. */
export interface UsuarioAutenticadoAnswer {
  readonly idUsuario: number;
  readonly nmUsuario: string;
  readonly tpUsuario: string;
  readonly token: string;
  readonly permissoes: string[];
  readonly nrMatricula: string;
  readonly departamento: string;
  readonly empresa: string;
  readonly cargo: string;
  readonly email: string;
  readonly unidadeNegocio: string;
  readonly temToken: boolean;
  readonly numeroCelular: string;
  // Members the app does not read, as a real server sends more than it needs.
  readonly idEmpresa: number;
  readonly idUnidadeNegocio: number;
  readonly dtUltimoAcesso: string;
}

/**
 * Keeps the stored order and drops entries that are not strings: '["chat", 5]' gives ['chat'].
 * Valid JSON that is not an array gives an empty list, but malformed JSON throws.
 */
function parsePermissoes(stored: string): string[] {
  const parsed: unknown = JSON.parse(stored);
  return Array.isArray(parsed) ? parsed.filter((name): name is string => typeof name === 'string') : [];
}

export function usuarioAutenticado(
  connection: Database.Database,
  usuario: UsuarioRow,
  token: string,
  temToken: boolean,
): UsuarioAutenticadoAnswer {
  // The result is read without an undefined check: the foreign keys from user to unit and from
  // unit to company mean both joined rows exist for a stored user.
  const lotacao = connection
    .prepare(
      `SELECT u.nm_unidade_negocio, e.id_empresa, e.nm_empresa FROM unidade_negocio u
       JOIN empresa e ON e.id_empresa = u.id_empresa WHERE u.id_unidade_negocio = ?`,
    )
    .get(usuario.id_unidade_negocio) as { nm_unidade_negocio: string; id_empresa: number; nm_empresa: string };
  return {
    idUsuario: usuario.id_usuario,
    nmUsuario: usuario.nm_usuario,
    tpUsuario: usuario.tp_usuario,
    token,
    permissoes: parsePermissoes(usuario.permissoes),
    nrMatricula: usuario.nr_matricula,
    departamento: usuario.departamento,
    empresa: lotacao.nm_empresa,
    cargo: usuario.cargo,
    email: usuario.email,
    unidadeNegocio: lotacao.nm_unidade_negocio,
    temToken,
    numeroCelular: usuario.numero_celular,
    idEmpresa: lotacao.id_empresa,
    idUnidadeNegocio: usuario.id_unidade_negocio,
    dtUltimoAcesso: new Date().toISOString(),
  };
}

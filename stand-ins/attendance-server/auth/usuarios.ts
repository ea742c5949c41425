import type Database from 'better-sqlite3';
import type { UnidadeNegocioRow, UsuarioRow } from '../db/schema.js';

/** The unit whose name equals `typed` ignoring case only: blanks count, nothing is trimmed. */
export function findUnidade(connection: Database.Database, typed: string): UnidadeNegocioRow | undefined {
  const wanted = typed.toLocaleUpperCase('pt-BR');
  const unidades = connection.prepare('SELECT * FROM unidade_negocio').all() as UnidadeNegocioRow[];
  return unidades.find((unidade) => unidade.nm_unidade_negocio.toLocaleUpperCase('pt-BR') === wanted);
}

/** The user of that unit with exactly that login. */
export function findUsuarioPorLogin(
  connection: Database.Database,
  idUnidadeNegocio: number,
  login: string,
): UsuarioRow | undefined {
  return connection
    .prepare('SELECT * FROM usuario WHERE id_unidade_negocio = ? AND login = ?')
    .get(idUnidadeNegocio, login) as UsuarioRow | undefined;
}

export function findUsuario(connection: Database.Database, idUsuario: number): UsuarioRow | undefined {
  return connection.prepare('SELECT * FROM usuario WHERE id_usuario = ?').get(idUsuario) as UsuarioRow | undefined;
}

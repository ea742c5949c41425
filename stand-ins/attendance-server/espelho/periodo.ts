import type Database from 'better-sqlite3';
import type { UsuarioRow } from '../db/schema.js';
import { findUsuario } from '../auth/usuarios.js';
import { ApiFailure } from '../failure.js';
import { dePeriodo, type NumeroDia } from './dias.js';

export interface Periodo {
  readonly de: NumeroDia;
  readonly ate: NumeroDia;
}

/** The session's user; a user removed since the session opened answers 401. */
export function usuarioDaSessao(connection: Database.Database, idUsuario: number): UsuarioRow {
  const usuario = findUsuario(connection, idUsuario);
  if (usuario === undefined) throw new ApiFailure(401, 'Usuário não encontrado');
  return usuario;
}

function maximoDaUnidade(connection: Database.Database, idUnidade: number): number {
  const linha = connection
    .prepare('SELECT intervalo_maximo_consulta FROM configuracao WHERE id_unidade_negocio = ?')
    .get(idUnidade) as { intervalo_maximo_consulta: number } | undefined;
  return linha?.intervalo_maximo_consulta ?? 45;
}

/**
 * The period of a query, from the app's "D/M/YYYY" texts. Like the app, the server refuses a period
 * longer than the unit's maximum (last minus first day), so no call can ask for years of days.
 */
export function lerPeriodo(
  connection: Database.Database,
  usuario: UsuarioRow,
  dataInicial: unknown,
  dataFinal: unknown,
): Periodo {
  const de = typeof dataInicial === 'string' ? dePeriodo(dataInicial) : undefined;
  if (de === undefined) throw new ApiFailure(400, 'Parâmetro inválido: dataInicial');
  const ate = typeof dataFinal === 'string' ? dePeriodo(dataFinal) : undefined;
  if (ate === undefined) throw new ApiFailure(400, 'Parâmetro inválido: dataFinal');
  if (ate < de) throw new ApiFailure(400, 'Parâmetro inválido: dataFinal anterior à dataInicial');
  const maximo = maximoDaUnidade(connection, usuario.id_unidade_negocio);
  if (ate - de > maximo) throw new ApiFailure(400, `Parâmetro inválido: período maior que ${maximo} dias`);
  return { de, ate };
}

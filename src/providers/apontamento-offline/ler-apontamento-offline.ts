/*
 * Converts raw SQLite rows into typed punch records for the store's listing. Required text falls
 * back to an empty string, while optional text stays null.
 */
import type { ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sqlite';

/** Turns one row of marcacao_offline into its record; the columns are the store's own, so it only normalises types. */
export function lerApontamentoOffline(row: SqlRow): ApontamentoOfflineLinha {
  return {
    id: numero(row['id']),
    idUsuario: numero(row['idUsuario']),
    nm_usuario: textoOuNulo(row['nm_usuario']),
    unidade_negocio: texto(row['unidade_negocio']),
    latitude: texto(row['latitude']),
    longitude: texto(row['longitude']),
    dt_hr_marcacao: texto(row['dt_hr_marcacao']),
    enviado: numero(row['enviado']),
    informacaoAdicional: textoOuNulo(row['informacaoAdicional']),
    tipoMarcacao: textoOuNulo(row['tipoMarcacao']),
    ipHostMarcacao: textoOuNulo(row['ipHostMarcacao']),
    imei: textoOuNulo(row['imei']),
  };
}

/**
 * Null or a missing column gives 0 and the text '12' gives 12, but text that is not numeric gives
 * NaN.
 */
function numero(valor: SqlValue | undefined): number {
  return typeof valor === 'number' ? valor : Number(valor ?? 0);
}

function texto(valor: SqlValue | undefined): string {
  return textoOuNulo(valor) ?? '';
}

/**
 * Only null and undefined become null; an empty string is kept, and a number such as 5 becomes
 * '5'.
 */
function textoOuNulo(valor: SqlValue | undefined): string | null {
  if (valor === null || valor === undefined) {
    return null;
  }
  return String(valor);
}

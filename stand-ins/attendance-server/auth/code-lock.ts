import type Database from 'better-sqlite3';

/** Wrong security codes in a row after which the user's code step stays refused. */
export const MAX_WRONG_CODES = 10;

/** Whether the user's security-code step is locked. */
export function isCodeLocked(connection: Database.Database, idUsuario: number): boolean {
  return wrongCodes(connection, idUsuario) >= MAX_WRONG_CODES;
}

/** Counts one more wrong code in a row for the user. */
export function countWrongCode(connection: Database.Database, idUsuario: number): void {
  connection
    .prepare(
      `INSERT INTO erro_codigo_seguranca (id_usuario, erros_seguidos) VALUES (?, 1)
       ON CONFLICT (id_usuario) DO UPDATE SET erros_seguidos = erros_seguidos + 1`,
    )
    .run(idUsuario);
}

/** A right code ends the run of wrong ones. */
export function clearWrongCodes(connection: Database.Database, idUsuario: number): void {
  connection.prepare('DELETE FROM erro_codigo_seguranca WHERE id_usuario = ?').run(idUsuario);
}

function wrongCodes(connection: Database.Database, idUsuario: number): number {
  const row = connection
    .prepare('SELECT erros_seguidos FROM erro_codigo_seguranca WHERE id_usuario = ?')
    .get(idUsuario) as { erros_seguidos: number } | undefined;
  return row?.erros_seguidos ?? 0;
}

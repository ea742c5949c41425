import type Database from 'better-sqlite3';
import type { UsuarioRow } from '../db/schema.js';
import { ApiFailure } from '../failure.js';
import { activatePendingSessions, openSession } from './sessions.js';
import { usuarioAutenticado, type UsuarioAutenticadoAnswer } from './usuario-autenticado.js';

export function isTrustedDevice(connection: Database.Database, idUsuario: number, imei: string): boolean {
  return (
    connection.prepare('SELECT 1 FROM dispositivo_confiavel WHERE id_usuario = ? AND imei = ?').get(idUsuario, imei) !==
    undefined
  );
}

/** The device sign-in answers the user last signed in here, so every completed sign-in moves the binding. */
export function bindDevice(connection: Database.Database, idUsuario: number, imei: string): void {
  connection
    .prepare(
      `INSERT INTO vinculo_dispositivo (imei, id_usuario, vinculado_em) VALUES (?, ?, ?)
       ON CONFLICT (imei) DO UPDATE SET id_usuario = excluded.id_usuario, vinculado_em = excluded.vinculado_em`,
    )
    .run(imei, idUsuario, new Date().toISOString());
}

/** The security code was accepted: the device is trusted from now on and the waiting sessions become valid. */
export function trustDevice(connection: Database.Database, idUsuario: number, imei: string): void {
  connection
    .prepare('INSERT OR IGNORE INTO dispositivo_confiavel (id_usuario, imei, confiado_em) VALUES (?, ?, ?)')
    .run(idUsuario, imei, new Date().toISOString());
  activatePendingSessions(connection, idUsuario, imei);
  bindDevice(connection, idUsuario, imei);
}

/**
 * Ends a sign-in whose credentials were right: refuses users the app may not serve, opens the
 * session and answers the user. A user who needs the security code on an untrusted device gets a
 * pending session (`temToken` true) and no binding until the code is accepted.
 */
export function completeSignIn(
  connection: Database.Database,
  usuario: UsuarioRow,
  imei: string,
): UsuarioAutenticadoAnswer {
  if (usuario.fl_falha_login === 'S') {
    // A demo user that shows the app's answer to a server failure.
    throw new ApiFailure(500, 'Erro interno do servidor');
  }
  if (usuario.fl_acesso_app !== 'S') {
    throw new ApiFailure(406, 'Usuário não tem permissão para acessar o aplicativo');
  }
  const temToken = usuario.fl_exige_codigo === 'S' && !isTrustedDevice(connection, usuario.id_usuario, imei);
  const token = openSession(connection, usuario.id_usuario, imei, temToken);
  if (!temToken) {
    bindDevice(connection, usuario.id_usuario, imei);
  }
  return usuarioAutenticado(connection, usuario, token, temToken);
}

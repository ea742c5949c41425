import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { SessaoRow } from '../db/schema.js';
import { ApiFailure } from '../failure.js';

/** A valid session: whose it is and on which device it was opened. */
export interface Session {
  readonly token: string;
  readonly idUsuario: number;
  readonly imei: string;
}

/** Opens a session with a fresh random token; a pending one is refused until the security code is accepted. */
export function openSession(connection: Database.Database, idUsuario: number, imei: string, pendente: boolean): string {
  const token = randomBytes(24).toString('base64url');
  connection
    .prepare('INSERT INTO sessao (token, id_usuario, imei, pendente, criada_em) VALUES (?, ?, ?, ?, ?)')
    .run(token, idUsuario, imei, pendente ? 1 : 0, new Date().toISOString());
  return token;
}

/** Makes the user's pending sessions on that device valid, once its security code was accepted. */
export function activatePendingSessions(connection: Database.Database, idUsuario: number, imei: string): void {
  connection.prepare('UPDATE sessao SET pendente = 0 WHERE id_usuario = ? AND imei = ?').run(idUsuario, imei);
}

/**
 * The session named by the "Authorization" header, which holds the token exactly as answered
 * (no scheme word). Missing, unknown and still pending tokens end the request with 401.
 */
export function requireSession(connection: Database.Database, request: FastifyRequest): Session {
  const token = request.headers.authorization;
  if (token === undefined || token === '') {
    throw new ApiFailure(401, 'Token de acesso não informado');
  }
  const row = connection.prepare('SELECT * FROM sessao WHERE token = ?').get(token) as SessaoRow | undefined;
  if (row === undefined) {
    throw new ApiFailure(401, 'Token de acesso inválido');
  }
  if (row.pendente !== 0) {
    throw new ApiFailure(401, 'Sessão aguardando a validação do código de segurança');
  }
  return { token: row.token, idUsuario: row.id_usuario, imei: row.imei };
}

/**
 * The pending session that a security code must come with: the "Authorization" header holds its token, and it was
 * opened for this user on this device. Anything else ends the request with 401, before the code is looked at.
 */
export function requirePendingSession(
  connection: Database.Database,
  request: FastifyRequest,
  idUsuario: number,
  imei: string,
): Session {
  const token = request.headers.authorization;
  const row =
    token === undefined || token === ''
      ? undefined
      : (connection.prepare('SELECT * FROM sessao WHERE token = ?').get(token) as SessaoRow | undefined);
  if (row === undefined || row.pendente === 0 || row.id_usuario !== idUsuario || row.imei !== imei) {
    throw new ApiFailure(401, 'Sessão aguardando o código de segurança não informada');
  }
  return { token: row.token, idUsuario: row.id_usuario, imei: row.imei };
}

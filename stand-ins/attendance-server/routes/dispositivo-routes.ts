import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { requireSession } from '../auth/sessions.js';
import { ApiFailure } from '../failure.js';
import type { ApiRouteGroup } from './api-route-group.js';
import { bodyObject, requiredObject, requiredText, requiredWhole } from './body-fields.js';

interface Dispositivo {
  readonly deviceToken: string;
  readonly nmApp: string;
  readonly idUsuario: number;
}

/** The device record of the body, which must name the session's own user (else 403). */
function dispositivoOf(connection: Database.Database, request: FastifyRequest): Dispositivo {
  const session = requireSession(connection, request);
  const body = bodyObject(request.body);
  const deviceToken = requiredText(body, 'deviceToken');
  const nmApp = requiredText(body, 'nmApp');
  const idUsuario = requiredWhole(requiredObject(body, 'genUsuario'), 'ident');
  if (idUsuario !== session.idUsuario) {
    throw new ApiFailure(403, 'O dispositivo só pode ser registrado para o próprio usuário');
  }
  return { deviceToken, nmApp, idUsuario };
}

/** Push tokens of the signed-in user's devices; the development push relay delivers to them. */
export const dispositivoRoutes: ApiRouteGroup = async (api, { database }) => {
  const { connection } = database;

  // A push token belongs to one installation: saving it again moves it to the user now signed in there.
  api.post('/dispositivo/salvar', async (request) => {
    const { deviceToken, nmApp, idUsuario } = dispositivoOf(connection, request);
    connection
      .prepare(
        `INSERT INTO dispositivo (device_token, nm_app, id_usuario, salvo_em, removido_em) VALUES (?, ?, ?, ?, NULL)
         ON CONFLICT (device_token, nm_app) DO UPDATE
         SET id_usuario = excluded.id_usuario, salvo_em = excluded.salvo_em, removido_em = NULL`,
      )
      .run(deviceToken, nmApp, idUsuario, new Date().toISOString());
    return {};
  });

  // Removing a device that is not saved (or no longer) is no failure: the app ignores the answer anyway.
  api.post('/dispositivo/remover', async (request) => {
    const { deviceToken, nmApp, idUsuario } = dispositivoOf(connection, request);
    connection
      .prepare(
        `UPDATE dispositivo SET removido_em = ?
         WHERE device_token = ? AND nm_app = ? AND id_usuario = ? AND removido_em IS NULL`,
      )
      .run(new Date().toISOString(), deviceToken, nmApp, idUsuario);
    return {};
  });
};

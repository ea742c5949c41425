/*
 * Exposes the push relay over HTTP: one route opens an event stream, others send a message, renew
 * tokens or list them. The relay knows streams by token only, so sending to a user first looks up
 * that user's saved device tokens in the database. A message therefore arrives when a saved token
 * is also held by a stream that is still open.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AttendanceDatabase } from '../db/attendance-database.js';
import type { DispositivoRow } from '../db/schema.js';
import { sendFailure } from '../failure.js';
import type { PushMessage, PushRelay } from './push-relay.js';

export interface PushRoutesOptions {
  readonly relay: PushRelay;
  readonly database: AttendanceDatabase;
}

type ParsedSend =
  | { readonly ok: true; readonly message: PushMessage; readonly idUsuario?: number }
  | { readonly ok: false; readonly mensagem: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseSend(input: unknown): ParsedSend {
  if (!isRecord(input)) {
    return { ok: false, mensagem: 'expected a JSON object' };
  }
  const { title, body, wasTapped, idUsuario } = input;
  if (typeof title !== 'string' || typeof body !== 'string') {
    return { ok: false, mensagem: 'title and body must be texts' };
  }
  if (wasTapped !== undefined && typeof wasTapped !== 'boolean') {
    return { ok: false, mensagem: 'wasTapped must be true or false' };
  }
  // Number.isSafeInteger does not narrow the type, which is why the return below tests typeof
  // again.
  if (idUsuario !== undefined && !Number.isSafeInteger(idUsuario)) {
    return { ok: false, mensagem: 'idUsuario must be a whole number' };
  }
  const message: PushMessage = { title, body, wasTapped: wasTapped ?? false };
  return typeof idUsuario === 'number' ? { ok: true, message, idUsuario } : { ok: true, message };
}

/** The development push relay under /__dev/push, and the saved devices under /__dev/devices. */
export const pushRoutes: FastifyPluginAsync<PushRoutesOptions> = async (dev, { relay, database }) => {
  const { connection } = database;

  dev.get('/push/events', (_request, reply) => {
    // The stream outlives the handler: write the headers CORS has set so far, then hand it to the relay.
    reply.hijack();
    // Writing to the raw response bypasses Fastify, so headers set on the reply would be lost
    // unless copied. Undefined values are dropped because writeHead rejects them.
    const set = Object.entries(reply.getHeaders()).filter(
      (header): header is [string, string | number | string[]] => header[1] !== undefined,
    );
    reply.raw.writeHead(200, {
      ...Object.fromEntries(set),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    // Must follow writeHead, since attaching writes the first token event at once.
    relay.attach(reply.raw);
  });

  dev.post('/push/send', async (request, reply) => {
    const parsed = parseSend(request.body);
    if (!parsed.ok) {
      return sendFailure(reply, 400, parsed.mensagem);
    }
    if (parsed.idUsuario === undefined) {
      return { delivered: relay.deliver(parsed.message) };
    }
    // Removed devices are left out. A user with no saved device gives an empty set, which reaches
    // no stream, whereas leaving the set out would reach all of them.
    const tokens = connection
      .prepare('SELECT device_token FROM dispositivo WHERE id_usuario = ? AND removido_em IS NULL')
      .pluck()
      .all(parsed.idUsuario) as string[];
    return { delivered: relay.deliver(parsed.message, new Set(tokens)) };
  });

  dev.post('/push/renew', async (request, reply) => {
    const { body } = request;
    // A missing or non-object body leaves the token undefined, which renews all open streams. The
    // 404 below can only follow a given token; without one, having no streams yields an empty
    // list.
    const token = isRecord(body) ? body['token'] : undefined;
    if (token !== undefined && typeof token !== 'string') {
      return sendFailure(reply, 400, 'token must be a text');
    }
    const renewed = relay.renew(token);
    if (renewed === undefined) {
      return sendFailure(reply, 404, `no open push stream holds the token ${token}`);
    }
    return { renewed };
  });

  dev.get('/push/connections', async () => ({ tokens: relay.tokens() }));

  // Removed devices are listed too, told apart by `removidoEm`.
  dev.get('/devices', async () =>
    (connection.prepare('SELECT * FROM dispositivo ORDER BY salvo_em').all() as DispositivoRow[]).map((row) => ({
      deviceToken: row.device_token,
      nmApp: row.nm_app,
      idUsuario: row.id_usuario,
      salvoEm: row.salvo_em,
      removidoEm: row.removido_em,
    })),
  );
};

import type { FastifyPluginAsync } from 'fastify';
import type { AttendanceDatabase } from '../db/attendance-database.js';
import { sendFailure } from '../failure.js';
import type { DevState } from './dev-state.js';
import { espelhoDevRoutes } from './espelho-dev-routes.js';
import { isLoopbackHost } from './loopback-host.js';
import { parseFault } from './parse-fault.js';
import { pushRoutes } from './push-routes.js';
import { marcacaoDevRoutes } from '../routes/marcacao-dev-routes.js';

export interface DevRoutesOptions {
  readonly state: DevState;
  readonly database: AttendanceDatabase;
}

/**
 * The development-only API, mounted under /__dev (outside the attendance API). It answers only requests addressed to
 * loopback, so a web page whose own host name points at this machine cannot read the log or reset the data.
 */
export const devRoutes: FastifyPluginAsync<DevRoutesOptions> = async (dev, { state, database }) => {
  dev.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackHost(request.headers.host)) {
      return sendFailure(reply, 403, 'A API de desenvolvimento só atende pelo endereço local (localhost).');
    }
  });
  dev.get('/health', async () => ({ ok: true }));
  await dev.register(pushRoutes, { relay: state.push, database });
  await dev.register(marcacaoDevRoutes, { database });
  await dev.register(espelhoDevRoutes, { database });

  dev.get('/requests', async (request) => {
    const { query } = request;
    const path = typeof query === 'object' && query !== null && 'path' in query ? query.path : undefined;
    return state.requests.list(typeof path === 'string' ? path : undefined);
  });
  dev.delete('/requests', async (_request, reply) => {
    state.requests.clear();
    return reply.code(204).send();
  });

  dev.get('/faults', async () => state.faults.list());
  dev.post('/faults', async (request, reply) => {
    const parsed = parseFault(request.body);
    if (!parsed.ok) {
      return sendFailure(reply, 400, parsed.mensagem);
    }
    state.faults.add(parsed.fault);
    return reply.code(201).send(parsed.fault);
  });
  dev.delete('/faults', async (_request, reply) => {
    state.faults.clear();
    return reply.code(204).send();
  });

  dev.get('/cors', async () => state.cors);
  dev.post('/cors', async (request, reply) => {
    const body: unknown = request.body;
    if (typeof body !== 'object' || body === null || typeof (body as { api?: unknown }).api !== 'boolean') {
      return sendFailure(reply, 400, 'Envie {"api": true} ou {"api": false}.');
    }
    state.cors.api = (body as { api: boolean }).api;
    return state.cors;
  });

  // Open push streams stay open with their tokens; only what the server stored about them goes.
  dev.post('/reset', async () => {
    state.cors.api = true;
    state.faults.clear();
    state.requests.clear();
    database.reset();
    return { ok: true };
  });
};

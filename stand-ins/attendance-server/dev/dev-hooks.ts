import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiPathOf } from '../api-prefix.js';
import type { DevState } from './dev-state.js';
import { readRawBody } from './read-raw-body.js';
import { loggedBody, redactHeaders } from './redact.js';
import type { RecordedRequest } from './request-log.js';

function sendFaultAnswer(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  reply.code(status);
  if (body === undefined) {
    return reply.send();
  }
  if (typeof body === 'string') {
    return reply.type('text/plain; charset=utf-8').send(body);
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/** Ends the request without an answer: the client sees the connection reset. */
function dropConnection(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  const { query } = request;
  return typeof query === 'object' && query !== null ? { ...query } : {};
}

/**
 * Records every API call and applies injected faults. Both run in onRequest,
 * after CORS (so a faulted answer still reaches the browser app) and before any
 * route, so a fault works on paths that have no route yet. Preflights are
 * answered by CORS before this hook and are neither recorded nor faulted. Secrets are hidden and large bodies cut
 * before they are kept (redact.ts).
 */
export function installDevHooks(app: FastifyInstance, state: DevState, bodyLimitOf: (url: string) => number): void {
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();

  app.addHook('onRequest', async (request, reply) => {
    const path = apiPathOf(request.url);
    if (path === undefined || request.method === 'OPTIONS') {
      return;
    }
    const fault = state.faults.take(path);
    const entry: RecordedRequest = {
      method: request.method,
      path,
      query: queryOf(request),
      headers: redactHeaders(request.headers),
      time: new Date().toISOString(),
      ...(fault !== undefined && { fault }),
    };
    state.requests.add(entry);
    recorded.set(request, entry);
    if (fault === undefined) {
      return;
    }
    if (fault.stallMs !== undefined) {
      try {
        await sleep(fault.stallMs, undefined, { signal: state.shutdown });
      } catch {
        return dropConnection(request, reply);
      }
    }
    if (fault.drop === true) {
      return dropConnection(request, reply);
    }
    if (fault.status !== undefined) {
      const body = await readRawBody(request.raw, bodyLimitOf(request.url));
      if (body !== undefined) {
        entry.body = loggedBody(body);
      }
      return sendFaultAnswer(reply, fault.status, fault.body);
    }
  });

  app.addHook('preValidation', async (request) => {
    const entry = recorded.get(request);
    if (entry !== undefined && request.body !== undefined) {
      entry.body = loggedBody(request.body);
    }
  });
}

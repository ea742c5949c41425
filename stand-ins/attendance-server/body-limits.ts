import type { FastifyInstance } from 'fastify';
import { apiPathOf } from './api-prefix.js';

/** What any request body may weigh unless its route says otherwise. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

/**
 * Routes whose bodies may be larger, by API path (after the prefix). The offline batch carries a Base64 photo per
 * punch, so one batch of a long day offline runs into tens of MiB.
 */
export const ROUTE_BODY_LIMITS: Readonly<Record<string, number>> = {
  '/marcacao/registrarPontoOfflineLista': 64 * 1024 * 1024,
};

/** The body limit of a request URL (API or not). */
export function bodyLimitOf(url: string): number {
  const path = apiPathOf(url);
  return (path === undefined ? undefined : ROUTE_BODY_LIMITS[path]) ?? DEFAULT_BODY_LIMIT;
}

/**
 * Gives every route declared afterwards the limit of its path, unless the route sets its own `bodyLimit`. Fastify
 * itself keeps DEFAULT_BODY_LIMIT for everything else, unknown paths included.
 */
export function installRouteBodyLimits(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit === undefined) {
      const limit = bodyLimitOf(route.url);
      if (limit !== DEFAULT_BODY_LIMIT) {
        route.bodyLimit = limit;
      }
    }
  });
}

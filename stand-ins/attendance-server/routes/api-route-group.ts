import type { FastifyPluginAsync } from 'fastify';
import type { AttendanceDatabase } from '../db/attendance-database.js';

/** What every endpoint group is given when it is mounted. */
export interface ApiRouteContext {
  readonly database: AttendanceDatabase;
}

/**
 * One group of endpoints (one file in routes/), a Fastify plugin mounted under
 * the API prefix: it declares its paths as the app writes them after the prefix,
 * e.g. `api.post('/autenticacao/login', ...)`.
 */
export type ApiRouteGroup = FastifyPluginAsync<ApiRouteContext>;

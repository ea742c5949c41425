import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { API_PREFIX } from './api-prefix.js';
import {
  DEFAULT_APP_ORIGINS,
  DEFAULT_DATABASE,
  DEFAULT_HOST,
  DEFAULT_PORT,
  type AttendanceServerOptions,
} from './attendance-options.js';
import { openAttendanceDatabase, type AttendanceDatabase } from './db/attendance-database.js';
import { DEFAULT_BODY_LIMIT, bodyLimitOf, installRouteBodyLimits } from './body-limits.js';
import { installDevHooks } from './dev/dev-hooks.js';
import { devRoutes } from './dev/dev-routes.js';
import { createDevState, type DevState } from './dev/dev-state.js';
import { installFailureHandlers } from './failure-handlers.js';
import { installJsonBodyParser } from './json-body-parser.js';
import { apiRouteGroups } from './routes/api-route-groups.js';
import { mapsRoutes } from '../maps/maps-routes.js';

/** The request headers the app sends on every API call (two of them are response header names). */
const APP_REQUEST_HEADERS = [
  'Content-Type',
  'Authorization',
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Headers',
];

export interface AttendanceAddress {
  /** Scheme, host and port, e.g. http://127.0.0.1:8080 (the development API is under /__dev). */
  readonly origin: string;
  /** The API base address the app is configured with. */
  readonly api: string;
}

export interface AttendanceServer {
  readonly app: FastifyInstance;
  readonly database: AttendanceDatabase;
  readonly dev: DevState;
  /** Starts listening; answers the actual address (useful with port 0). */
  listen(): Promise<AttendanceAddress>;
  /** Stops listening, cuts stalled requests and closes the database. */
  close(): Promise<void>;
}

function originOf(address: AddressInfo): string {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export function buildAttendanceServer(options: AttendanceServerOptions = {}): AttendanceServer {
  const port = options.port ?? DEFAULT_PORT;
  const host = options.host ?? DEFAULT_HOST;
  const database = openAttendanceDatabase(options.database ?? DEFAULT_DATABASE);
  const shutdown = new AbortController();
  const dev = createDevState(shutdown.signal);

  const app = Fastify({ bodyLimit: DEFAULT_BODY_LIMIT, forceCloseConnections: true });
  installRouteBodyLimits(app);
  installJsonBodyParser(app);
  installFailureHandlers(app);
  const appOrigins = new Set(options.appOrigins ?? DEFAULT_APP_ORIGINS);
  // CORS first: its hook must set the allow headers before a fault answers.
  // An origin not listed gets no CORS header at all (its preflight is a plain 404); nor does any origin on the API
  // while the development API has switched its CORS off.
  void app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const semCors = !dev.cors.api && request.url.startsWith(API_PREFIX);
      callback(null, {
        origin: origin !== undefined && appOrigins.has(origin) && !semCors ? origin : false,
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: APP_REQUEST_HEADERS,
      });
    },
  });
  installDevHooks(app, dev, bodyLimitOf);
  void app.register(devRoutes, { prefix: '/__dev', state: dev, database });
  void app.register(
    async (api) => {
      for (const group of options.routeGroups ?? apiRouteGroups) {
        await api.register(group, { database });
      }
    },
    { prefix: API_PREFIX },
  );
  // The local map and geocoder share this server's port: the app reaches them at its default address.
  void app.register(mapsRoutes, { prefix: '/maps' });
  app.addHook('preClose', async () => shutdown.abort());
  app.addHook('onClose', async () => database.close());

  return {
    app,
    database,
    dev,
    async listen() {
      await app.listen({ port, host });
      const address = app.server.address();
      if (address === null || typeof address === 'string') {
        throw new Error('The attendance server stand-in is not listening on TCP.');
      }
      const origin = originOf(address);
      return { origin, api: `${origin}${API_PREFIX}` };
    },
    close: () => app.close(),
  };
}

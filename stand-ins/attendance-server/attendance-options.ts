import { devPorts } from '../../scripts/dev-ports.mjs';
import type { ApiRouteGroup } from './routes/api-route-group.js';

export interface AttendanceServerOptions {
  /** TCP port; 0 picks a free one. Default 8080. */
  readonly port?: number;
  /** Interface to listen on. Default 127.0.0.1 (loopback only). */
  readonly host?: string;
  /** SQLite file, or ':memory:' (the default). Either way it starts from the seed. */
  readonly database?: string;
  /** Browser origins the app is served from; others get no CORS allowance. */
  readonly appOrigins?: readonly string[];
  /** Endpoint groups mounted under the API prefix. Default: every group in routes/. */
  readonly routeGroups?: readonly ApiRouteGroup[];
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATABASE = ':memory:';
export const DEFAULT_APP_ORIGINS: readonly string[] = ['http://localhost:8100', 'http://127.0.0.1:8100'];

/**
 * Options given by the environment: ATTENDANCE_PORT, APP_ORIGINS (comma separated)
 * and ATTENDANCE_DB. Unset variables leave the defaults, shifted by RZ_PORT_OFFSET when it
 * is set; a malformed port fails loudly.
 */
export function attendanceOptionsFromEnv(env: NodeJS.ProcessEnv): AttendanceServerOptions {
  const options: { port?: number; appOrigins?: readonly string[]; database?: string } = {};
  if (env['RZ_PORT_OFFSET']?.trim()) {
    const ports = devPorts(env);
    options.port = ports.attendance;
    options.appOrigins = [`http://localhost:${ports.app}`, `http://127.0.0.1:${ports.app}`];
  }
  const port = env['ATTENDANCE_PORT']?.trim();
  if (port) {
    const value = Number(port);
    if (!Number.isInteger(value) || value < 0 || value > 65535) {
      throw new Error(`ATTENDANCE_PORT is not a port number: "${port}"`);
    }
    options.port = value;
  }
  const origins = env['APP_ORIGINS']
    ?.split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  if (origins && origins.length > 0) {
    options.appOrigins = origins;
  }
  const database = env['ATTENDANCE_DB']?.trim();
  if (database) {
    options.database = database;
  }
  return options;
}

import { devPorts } from '../../scripts/dev-ports.mjs';

export interface ChatCloudOptions {
  /** Interface both servers listen on. Default 127.0.0.1 (loopback only). */
  readonly host?: string;
  /** Auth emulator port; 0 picks a free one. Default 9099. */
  readonly authPort?: number;
  /** Database port; 0 picks a free one. Default 5000. */
  readonly databasePort?: number;
  /** Access rules of the database; default the rules file deployed to the real database. */
  readonly rules?: object;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_AUTH_PORT = 9099;
export const DEFAULT_DATABASE_PORT = 5000;
/** A "demo-" project: the emulator needs no login and reaches no real project. */
export const CHAT_PROJECT_ID = 'demo-razorodudivoz';

function port(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) {
    return undefined;
  }
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} is not a port number: "${text}"`);
  }
  return value;
}

/**
 * Options given by the environment: CHAT_AUTH_PORT and CHAT_DB_PORT, else the defaults shifted
 * by RZ_PORT_OFFSET when it is set. A malformed port fails loudly.
 */
export function chatCloudOptionsFromEnv(env: NodeJS.ProcessEnv): ChatCloudOptions {
  const shifted = env['RZ_PORT_OFFSET']?.trim() ? devPorts(env) : undefined;
  const authPort = port(env, 'CHAT_AUTH_PORT') ?? shifted?.chatAuth;
  const databasePort = port(env, 'CHAT_DB_PORT') ?? shifted?.chatDatabase;
  return {
    ...(authPort === undefined ? {} : { authPort }),
    ...(databasePort === undefined ? {} : { databasePort }),
  };
}

import { readFileSync } from 'node:fs';

import { startAuthEmulator } from './auth-emulator.js';
import {
  CHAT_PROJECT_ID,
  DEFAULT_AUTH_PORT,
  DEFAULT_DATABASE_PORT,
  DEFAULT_HOST,
  type ChatCloudOptions,
} from './chat-cloud-options.js';
import { ChatDatabaseServer } from './database/chat-database-server.js';
import { normalizePath } from './database/tree-path.js';
import { devApi } from './dev-api.js';
import { verifyIdToken } from './id-token.js';

/** A health check that waits longer than this takes the Auth emulator for stuck. */
const HEALTH_LIMIT_MS = 5000;

const RULES = JSON.parse(readFileSync(new URL('./database-rules.json', import.meta.url), 'utf8')) as object;

/** The project settings a client of this stack uses (the app's chat cloud settings). */
export interface ChatCloudClientSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
  messagingSenderId: string;
  projectId: string;
  authEmulatorUrl: string;
}

export interface ChatCloudStack {
  readonly authUrl: string;
  readonly databaseUrl: string;
  readonly clientSettings: ChatCloudClientSettings;
  /** The stored value at a path (null when absent). */
  valueAt(path: string): unknown;
  /** Replaces the node at a path past the access rules (server values allowed); null removes it. */
  setValue(path: string, value: unknown): void;
  /** The next `times` client writes at or below the path are refused as the access rules refuse one. */
  refuseWrites(path: string, times: number): void;
  /** Deletes every account and every node, and drops the database connections. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Starts the local chat cloud: the Auth emulator and the database stand-in, whose access rules
 * take the emulator's ID tokens. Port 0 picks a free port.
 */
export async function startChatCloudStack(options: ChatCloudOptions = {}): Promise<ChatCloudStack> {
  const host = options.host ?? DEFAULT_HOST;
  const auth = await startAuthEmulator({
    host,
    port: options.authPort ?? DEFAULT_AUTH_PORT,
    projectId: CHAT_PROJECT_ID,
  });
  let database: ChatDatabaseServer;
  const reset = async (): Promise<void> => {
    await auth.deleteAllAccounts();
    database.clear();
  };
  const problem = async (): Promise<string | null> => {
    // Checked first: another process on its port could still answer for it.
    const exited = auth.exited();
    if (exited !== null) return exited;
    try {
      const answer = await fetch(auth.url, { signal: AbortSignal.timeout(HEALTH_LIMIT_MS) });
      await answer.text();
      return answer.ok ? null : `the Auth emulator answered HTTP ${answer.status}`;
    } catch (error) {
      return `the Auth emulator (pid ${auth.pid}) does not answer ${auth.url}: ${String(error)}`;
    }
  };
  const valueAt = (path: string): unknown => database.valueAt(normalizePath(path));
  const setValue = (path: string, value: unknown): void => database.setValue(normalizePath(path), value);
  const refuseWrites = (path: string, times: number): void => database.refuseWrites(normalizePath(path), times);
  try {
    database = await ChatDatabaseServer.listen({
      host,
      port: options.databasePort ?? DEFAULT_DATABASE_PORT,
      rules: options.rules ?? RULES,
      verifyToken: (token) => verifyIdToken(token, auth.url, CHAT_PROJECT_ID),
      onRequest: devApi({ problem, authPid: auth.pid, reset, valueAt, setValue, refuseWrites }),
    });
  } catch (error) {
    await auth.stop();
    throw error;
  }
  return {
    authUrl: auth.url,
    databaseUrl: database.url,
    clientSettings: {
      apiKey: 'AIzaLocalStandInKeyForEmulatorOnly00000',
      authDomain: 'localhost',
      databaseURL: database.url,
      storageBucket: `${CHAT_PROJECT_ID}.appspot.com`,
      messagingSenderId: '000000000000',
      projectId: CHAT_PROJECT_ID,
      authEmulatorUrl: auth.url,
    },
    valueAt,
    setValue,
    refuseWrites,
    reset,
    async stop() {
      await database.stop();
      await auth.stop();
    },
  };
}

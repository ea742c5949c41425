import type { TestContext } from 'node:test';
import type { AttendanceServerOptions } from '../attendance-options.js';
import { buildAttendanceServer, type AttendanceServer } from '../attendance-server.js';
import type { Fault } from '../dev/fault-table.js';

export interface TestServer {
  readonly server: AttendanceServer;
  /** http://127.0.0.1:<port> */
  readonly origin: string;
  /** The API base address. */
  readonly api: string;
}

/** A fresh server on an ephemeral loopback port and an in-memory database, closed after the test. */
export async function startTestServer(t: TestContext, options: AttendanceServerOptions = {}): Promise<TestServer> {
  const server = buildAttendanceServer({ port: 0, database: ':memory:', ...options });
  t.after(() => server.close());
  const { origin, api } = await server.listen();
  return { server, origin, api };
}

export function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

export async function addFault(origin: string, fault: Fault): Promise<void> {
  const answer = await postJson(`${origin}/__dev/faults`, fault);
  if (answer.status !== 201) {
    throw new Error(`fault refused: ${answer.status} ${await answer.text()}`);
  }
}

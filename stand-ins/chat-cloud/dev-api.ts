import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DevActions {
  /** Null when the whole stack answers; otherwise what does not. */
  problem(): Promise<string | null>;
  /** The Auth emulator's process, which a test of the end-to-end fixtures stops on purpose. */
  readonly authPid: number;
  reset(): Promise<void>;
  valueAt(path: string): unknown;
  setValue(path: string, value: unknown): void;
  refuseWrites(path: string, times: number): void;
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) {
    chunks.push(chunk as Buffer);
  }
  return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
}

async function answer(actions: DevActions, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://stand-in');
  const route = `${request.method ?? 'GET'} ${url.pathname}`;
  const path = url.searchParams.get('path') ?? '';
  switch (route) {
    case 'GET /__dev/health': {
      const problem = await actions.problem();
      return problem === null
        ? sendJson(response, 200, { ok: true, authPid: actions.authPid })
        : sendJson(response, 503, { error: problem });
    }
    case 'GET /__dev/data':
      return sendJson(response, 200, actions.valueAt(path));
    case 'PUT /__dev/data':
      actions.setValue(path, await readJson(request));
      return sendJson(response, 200, { ok: true });
    case 'POST /__dev/refuse': {
      const times = Number(url.searchParams.get('times') ?? '1');
      if (!Number.isInteger(times) || times < 0) return sendJson(response, 400, { error: 'times: a whole number' });
      actions.refuseWrites(path, times);
      return sendJson(response, 200, { ok: true });
    }
    case 'POST /__dev/reset':
      await actions.reset();
      return sendJson(response, 200, { ok: true });
    default:
      return sendJson(response, 404, { error: `No route ${route}` });
  }
}

/**
 * Development calls on the database port: `GET /__dev/health` (200 with the Auth emulator's pid once the database and
 * the emulator both answer, 503 with what does not); `GET /__dev/data?path=a/b` (the
 * stored value); `PUT /__dev/data?path=a/b` with a JSON body (stored past the access rules);
 * `POST /__dev/refuse?path=a/b&times=N` (the next N client writes at or below the path are refused as the
 * access rules refuse one; N 0 ends it; 1 when not given); `POST /__dev/reset` (every account, every node and
 * every refusal deleted).
 */
export function devApi(actions: DevActions) {
  return (request: IncomingMessage, response: ServerResponse): void => {
    answer(actions, request, response).catch((error: unknown) =>
      sendJson(response, error instanceof SyntaxError ? 400 : 500, { error: String(error) }),
    );
  };
}

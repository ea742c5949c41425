import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DevActions {
  reset(): Promise<void>;
  valueAt(path: string): unknown;
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

/**
 * Development calls on the database port: `GET /__dev/health`, `GET /__dev/data?path=a/b` (the
 * stored value) and `POST /__dev/reset` (every account and every node deleted).
 */
export function devApi(actions: DevActions) {
  return (request: IncomingMessage, response: ServerResponse): void => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const route = `${request.method ?? 'GET'} ${url.pathname}`;
    if (route === 'GET /__dev/health') {
      return sendJson(response, 200, { ok: true });
    }
    if (route === 'GET /__dev/data') {
      return sendJson(response, 200, actions.valueAt(url.searchParams.get('path') ?? ''));
    }
    if (route === 'POST /__dev/reset') {
      actions.reset().then(
        () => sendJson(response, 200, { ok: true }),
        (error: unknown) => sendJson(response, 500, { error: String(error) }),
      );
      return;
    }
    sendJson(response, 404, { error: `No route ${route}` });
  };
}

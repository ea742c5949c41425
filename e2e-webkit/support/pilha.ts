import { devPorts } from '../../scripts/dev-ports.mjs';
import { WEBKIT_WORKER, workerPortOffset } from '../../scripts/e2e-workers.mjs';
import { type LocalStack, startLocalStack } from '../../e2e/support/local-stack';

/**
 * The WebKit run's stand-ins and app server: a worker of its own after the Playwright workers' (its build is
 * dist/e2e/<WEBKIT_WORKER>, made beside theirs), so that it may run beside them.
 */
const OFFSET = workerPortOffset(WEBKIT_WORKER);
const PORTAS = devPorts({ RZ_PORT_OFFSET: String(OFFSET) });
export const API_URL = `http://127.0.0.1:${PORTAS.attendance}`;
const CHAT_DEV_URL = `http://127.0.0.1:${PORTAS.chatDatabase}/__dev`;

export function iniciarPilha(): Promise<LocalStack> {
  return startLocalStack(WEBKIT_WORKER, OFFSET);
}

async function chamar(url: string, init: RequestInit = { method: 'POST' }): Promise<unknown> {
  const resposta = await fetch(url, init);
  if (!resposta.ok) throw new Error(`${url}: ${resposta.status} ${await resposta.text()}`);
  return resposta.json().catch(() => undefined);
}

/** Every stand-in as it starts: seed data, no faults, nothing received. */
export async function zerarStandIns(): Promise<void> {
  await chamar(`${API_URL}/__dev/reset`);
  await chamar(`${CHAT_DEV_URL}/reset`);
}

/** The attendance server answers the next `times` calls of the path as the fault says (stand-ins/README.md). */
export async function injetarFalha(falha: Record<string, unknown>): Promise<void> {
  await chamar(`${API_URL}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(falha),
  });
}

/** The punches the attendance server received. */
export async function recebidas(): Promise<{ idUsuario: number; dtHrMarcacao: string }[]> {
  return (await chamar(`${API_URL}/__dev/marcacoes`, { method: 'GET' })) as {
    idUsuario: number;
    dtHrMarcacao: string;
  }[];
}

/** The chat cloud's stored value at the path, read past its access rules. */
export function dadoDoChat(path: string): Promise<unknown> {
  return chamar(`${CHAT_DEV_URL}/data?path=${encodeURIComponent(path)}`, { method: 'GET' });
}

/** A development call of the attendance server (stand-ins/README.md). */
export async function dev(caminho: string, corpo?: unknown, method = 'POST'): Promise<void> {
  await chamar(`${API_URL}/__dev${caminho}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(corpo === undefined ? {} : { body: JSON.stringify(corpo) }),
  });
}

/** Writes a value in the chat cloud past its access rules, as another phone's sign-in would have. */
export async function semearChat(path: string, valor: unknown): Promise<void> {
  await chamar(`${CHAT_DEV_URL}/data?path=${encodeURIComponent(path)}`, { method: 'PUT', body: JSON.stringify(valor) });
}

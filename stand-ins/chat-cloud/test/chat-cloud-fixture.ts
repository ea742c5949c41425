import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';

import { FirebaseChatCloud } from '../../../src/platform/chat-cloud/firebase-chat-cloud.js';
import { startChatCloudStack, type ChatCloudStack } from '../chat-cloud-stack.js';

/** A business unit with blanks, used verbatim as a path segment. */
export const UNIT = 'FILIAL CENTRO SUL';
export const PASSWORD = 'chat1234';

let accounts = 0;

/** Rules that let any signed-in account read and write anywhere, for tests of the database itself. */
export const SIGNED_IN_RULES = { rules: { '.read': 'auth != null', '.write': 'auth != null' } };

const DEPLOYED_RULES = JSON.parse(readFileSync(new URL('../database-rules.json', import.meta.url), 'utf8')) as {
  rules: Record<string, unknown>;
};

/** The deployed rules plus a `teste` tree open to every signed-in account, for tests of the wire protocol. */
export const RULES_WITH_SCRATCH_TREE = {
  rules: { ...DEPLOYED_RULES.rules, teste: { '.read': 'auth != null', '.write': 'auth != null' } },
};

/** A fresh employee id, unique across the test processes of one run. */
export function newIdUsuario(): number {
  accounts += 1;
  return Number(`${process.pid}${accounts}`);
}

/** The account e-mail of an employee in the app's form (`id_U'@U'.com.br`, U' the unit without its first blank). */
export function emailOf(idUsuario: number, unit = UNIT): string {
  const key = unit.replace(' ', '');
  return `${idUsuario}_${key}@${key}.com.br`;
}

/** A fresh account e-mail in the app's form. */
export function newEmail(): string {
  return emailOf(newIdUsuario());
}

export interface ChatCloudFixture {
  /** Settles once the stack runs (for hooks that may run before the fixture's own). */
  readonly ready: Promise<void>;
  readonly stack: ChatCloudStack;
  /** A new client (its own Firebase app), ended after the file's tests. */
  client(): FirebaseChatCloud;
  /** A new client signed in as a new account (by default of an employee of UNIT), with its uid. */
  signedInClient(email?: string): Promise<{ cloud: FirebaseChatCloud; uid: string }>;
}

/** Starts the chat cloud stack on free ports for this test file and stops it at the end. */
export function useChatCloud(options: { rules?: object } = {}): ChatCloudFixture {
  let stack: ChatCloudStack | undefined;
  let started: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (started = resolve));
  const clients: FirebaseChatCloud[] = [];
  before(async () => {
    stack = await startChatCloudStack({ authPort: 0, databasePort: 0, ...options });
    started();
  });
  after(async () => {
    await Promise.all(clients.map((cloud) => cloud.dispose()));
    await stack?.stop();
  });
  const fixture: ChatCloudFixture = {
    ready,
    get stack() {
      if (!stack) {
        throw new Error('The chat cloud stack is not running.');
      }
      return stack;
    },
    client() {
      const cloud = new FirebaseChatCloud(fixture.stack.clientSettings);
      clients.push(cloud);
      return cloud;
    },
    async signedInClient(email = newEmail()) {
      const cloud = fixture.client();
      await cloud.createAccount(email, PASSWORD);
      const uid = await new Promise<string>((resolve) => {
        const stop = cloud.onAuthState((account) => {
          if (account) {
            resolve(account.uid);
            queueMicrotask(stop);
          }
        });
      });
      return { cloud, uid };
    },
  };
  return fixture;
}

/** The failure of an operation that must fail, as the port gives it: a ChatCloudError with a code. */
export async function rejection(operation: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await operation;
  } catch (error) {
    // Compared by name: the test and the adapter may load the port module apart.
    assert.ok(error instanceof Error && error.name === 'ChatCloudError', `a ChatCloudError, not ${String(error)}`);
    return error as Error & { code: string };
  }
  assert.fail('the operation was accepted');
}

import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { FirebaseChatCloud } from '../../../src/platform/chat-cloud/firebase-chat-cloud.js';
import { startChatCloudStack, type ChatCloudStack } from '../chat-cloud-stack.js';

/** A business unit with blanks, used verbatim as a path segment. */
export const UNIT = 'FILIAL CENTRO SUL';
export const PASSWORD = 'chat1234';

let accounts = 0;

/** A fresh account e-mail in the app's form (`id_U'@U'.com.br`, U' the unit without its first blank). */
export function newEmail(): string {
  accounts += 1;
  const unit = UNIT.replace(' ', '');
  return `${process.pid}${accounts}_${unit}@${unit}.com.br`;
}

export interface ChatCloudFixture {
  /** Settles once the stack runs (for hooks that may run before the fixture's own). */
  readonly ready: Promise<void>;
  readonly stack: ChatCloudStack;
  /** A new client (its own Firebase app), ended after the file's tests. */
  client(): FirebaseChatCloud;
  /** A new client signed in as a new account, with its uid. */
  signedInClient(): Promise<{ cloud: FirebaseChatCloud; uid: string }>;
}

/** Starts the chat cloud stack on free ports for this test file and stops it at the end. */
export function useChatCloud(): ChatCloudFixture {
  let stack: ChatCloudStack | undefined;
  let started: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (started = resolve));
  const clients: FirebaseChatCloud[] = [];
  before(async () => {
    stack = await startChatCloudStack({ authPort: 0, databasePort: 0 });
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
    async signedInClient() {
      const cloud = fixture.client();
      await cloud.createAccount(newEmail(), PASSWORD);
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

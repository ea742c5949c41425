/*
 * Checks account creation, sign-in and sign-out through chat clients that talk to one running
 * stack, shared by all tests here. Each test makes its own clients and fresh e-mails, so accounts
 * left behind by one test do not disturb the next. Auth states are gathered in a LiveAnswers:
 * `next` takes the answers in turn, while `all` also shows those not yet taken.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { ChatAccount } from '../../../src/platform/chat-cloud/chat-cloud.js';
import { newEmail, PASSWORD, rejection, useChatCloud } from './chat-cloud-fixture.js';
import { LiveAnswers } from './live-answers.js';

const chat = useChatCloud();

describe('chat accounts', { timeout: 60_000 }, () => {
  test('create account signs the new account in, and the auth state knows it before the call answers', async () => {
    const cloud = chat.client();
    const states = new LiveAnswers<ChatAccount | null>();
    cloud.onAuthState(states.push);
    assert.equal(await states.next(), null, 'first call: nobody signed in');

    await cloud.createAccount(newEmail(), PASSWORD);

    // Looked up in `all` without waiting, because awaiting `next` would also pass if the handler
    // were told only after the call had answered.
    const account = states.all.at(-1);
    assert.ok(account, 'the handler was told of the new account before createAccount answered');
    assert.match(account.uid, /^\w{20,}$/);
  });

  test('a taken e-mail and bad sign-ins fail with the service code', async () => {
    const email = newEmail();
    await chat.client().createAccount(email, PASSWORD);
    const other = chat.client();

    const cases: [string, () => Promise<unknown>, string][] = [
      ['e-mail taken', () => other.createAccount(email, PASSWORD), 'auth/email-already-in-use'],
      ['wrong password', () => other.signIn(email, 'errada12'), 'auth/wrong-password'],
      ['unknown e-mail', () => other.signIn(newEmail(), PASSWORD), 'auth/user-not-found'],
    ];
    for (const [name, operation, code] of cases) {
      assert.equal((await rejection(operation())).code, code, name);
    }
  });

  test('sign in, a second registration gets the current account, sign out reaches every handler', async () => {
    const email = newEmail();
    const creator = chat.client();
    await creator.createAccount(email, PASSWORD);
    // The creator is already signed in, so the first call carries the account; later calls cannot
    // change the settled promise.
    const created = await new Promise<ChatAccount | null>((resolve) => creator.onAuthState(resolve));

    const cloud = chat.client();
    const states = new LiveAnswers<ChatAccount | null>();
    cloud.onAuthState(states.push);
    assert.equal(await states.next(), null);
    await cloud.signIn(email, PASSWORD);
    assert.deepEqual(states.all, [null, created], 'told of the same account before signIn answered');
    // Takes the sign-in answer, already seen in `all`, so that the `next` after the sign-out gets
    // the null.
    await states.next();

    const late = new LiveAnswers<ChatAccount | null>();
    cloud.onAuthState(late.push);
    assert.deepEqual(await late.next(), created, 'a later registration starts with the current account');

    await cloud.signOut();
    assert.equal(await states.next(), null);
    assert.equal(await late.next(), null);
  });
});

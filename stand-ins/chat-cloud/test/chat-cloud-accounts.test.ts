import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { ChatAccount } from '../../../src/platform/chat-cloud/chat-cloud.js';
import { newEmail, PASSWORD, rejection, UNIT, useChatCloud } from './chat-cloud-fixture.js';
import { LiveAnswers } from './live-answers.js';

const chat = useChatCloud();

describe('chat accounts', { timeout: 60_000 }, () => {
  test('create account signs the new account in, and the auth state knows it before the call answers', async () => {
    const cloud = chat.client();
    const states = new LiveAnswers<ChatAccount | null>();
    cloud.onAuthState(states.push);
    assert.equal(await states.next(), null, 'first call: nobody signed in');

    await cloud.createAccount(newEmail(), PASSWORD);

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
    const created = await new Promise<ChatAccount | null>((resolve) => creator.onAuthState(resolve));

    const cloud = chat.client();
    const states = new LiveAnswers<ChatAccount | null>();
    cloud.onAuthState(states.push);
    assert.equal(await states.next(), null);
    await cloud.signIn(email, PASSWORD);
    assert.deepEqual(states.all, [null, created], 'told of the same account before signIn answered');
    await states.next();

    const late = new LiveAnswers<ChatAccount | null>();
    cloud.onAuthState(late.push);
    assert.deepEqual(await late.next(), created, 'a later registration starts with the current account');

    await cloud.signOut();
    assert.equal(await states.next(), null);
    assert.equal(await late.next(), null);
  });
});

describe('access rules', { timeout: 60_000 }, () => {
  test('the parties of a conversation reach it, a stranger does not', async () => {
    const owner = await chat.signedInClient();
    const other = await chat.signedInClient();
    const stranger = await chat.signedInClient();
    const record = `conversas/${UNIT}/${owner.uid}/${other.uid}`;
    const messages = `mensagens/${UNIT}/${owner.uid}/${other.uid}`;

    await owner.cloud.replace(record, { titulo: 'B', qtdeMsgNaoLida: 0 });
    await other.cloud.merge(record, { qtdeMsgNaoLida: 1 });
    assert.deepEqual(
      await other.cloud.readOnce(record),
      { titulo: 'B', qtdeMsgNaoLida: 1 },
      'the other party reads it',
    );
    await other.cloud.addChild(messages, { uid: other.uid, mensagem: 'oi' });
    await owner.cloud.replace(`usuarios/${UNIT}/${owner.uid}`, { nmUsuario: 'A' });
    assert.deepEqual(await stranger.cloud.readOnce(`usuarios/${UNIT}`), { [owner.uid]: { nmUsuario: 'A' } });

    const refused: [string, () => Promise<unknown>][] = [
      ['read the owner list', () => stranger.cloud.readOnce(`conversas/${UNIT}/${owner.uid}`)],
      ['read the record', () => stranger.cloud.readOnce(record)],
      ['merge into the record', () => stranger.cloud.merge(record, { qtdeMsgNaoLida: 9 })],
      ['add a message', () => stranger.cloud.addChild(messages, { mensagem: 'x' })],
      ['read the messages', () => stranger.cloud.readOnce(messages)],
      ['read the messages as the other party', () => other.cloud.readOnce(messages)],
      ['write a directory record of someone else', () => stranger.cloud.replace(`usuarios/${UNIT}/${owner.uid}`, {})],
      ['write outside the tree', () => stranger.cloud.replace('outros/x', 1)],
    ];
    for (const [name, operation] of refused) {
      assert.equal((await rejection(operation())).code, 'PERMISSION_DENIED', name);
    }
    assert.deepEqual(await owner.cloud.readOnce(record), { titulo: 'B', qtdeMsgNaoLida: 1 });
  });

  test('a client that never signed in is refused, even right after a signed-in write', async () => {
    const member = await chat.signedInClient();
    const anonymous = chat.client();
    await member.cloud.replace(`grupos/${UNIT}/${member.uid}/Turma`, { proprietario: member.uid });

    const refused: [string, () => Promise<unknown>][] = [
      ['write a group', () => anonymous.replace(`grupos/${UNIT}/x/Turma`, { proprietario: 'x' })],
      ['read the directory', () => anonymous.readOnce(`usuarios/${UNIT}`)],
      ['read the groups', () => anonymous.readOnce(`grupos/${UNIT}`)],
      [
        'follow the directory by equality',
        () =>
          new Promise((resolve, reject) => anonymous.watchEquals(`usuarios/${UNIT}`, 'idUsuario', 7, resolve, reject)),
      ],
      [
        'follow a conversation list',
        () => new Promise((resolve, reject) => anonymous.watchList(`conversas/${UNIT}/x`, {}, resolve, reject)),
      ],
    ];
    for (const [name, operation] of refused) {
      assert.equal((await rejection(operation())).code, 'PERMISSION_DENIED', name);
    }
  });

  test('sign-out drops the database access of the account', async () => {
    const { cloud, uid } = await chat.signedInClient();
    const path = `usuarios/${UNIT}/${uid}`;
    await cloud.replace(path, { nmUsuario: 'Antes' });
    await cloud.signOut();

    assert.equal((await rejection(cloud.replace(path, { nmUsuario: 'Depois' }))).code, 'PERMISSION_DENIED');
    assert.equal((await rejection(cloud.readOnce(path))).code, 'PERMISSION_DENIED');
    assert.deepEqual(chat.stack.valueAt(path), { nmUsuario: 'Antes' });
  });
});

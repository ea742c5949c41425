import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import {
  equalTo,
  get,
  getDatabase,
  increment,
  onDisconnect,
  onValue,
  orderByChild,
  query,
  ref,
  serverTimestamp,
  set,
  update,
  type Database,
  type Query,
} from 'firebase/database';

import { startChatCloudStack, type ChatCloudStack } from '../chat-cloud-stack.js';
import { nodeHash } from '../database/node-hash.js';
import { verifyIdToken } from '../id-token.js';
import { newEmail, PASSWORD, RULES_WITH_SCRATCH_TREE, UNIT } from './chat-cloud-fixture.js';

let stack: ChatCloudStack;
/**
 * Apps still open. `sdkClient` adds to it, `closeApp` takes out, and the final `after` closes what
 * is left.
 */
const apps: FirebaseApp[] = [];

/**
 * Firebase refuses a second app with the same name and different settings, so the number goes up
 * for each client and is not reused after an app closes.
 */
let appsMade = 0;

/** A client on the plain SDK, signed in as a new account: what the adapter does not reach. */
async function sdkClient(): Promise<{ app: FirebaseApp; database: Database; uid: string; email: string }> {
  appsMade += 1;
  const app = initializeApp(stack.clientSettings, `server-test-${appsMade}`);
  // Registered before the first await, so the app is still closed at the end if creating the
  // account fails.
  apps.push(app);
  const auth = getAuth(app);
  // The SDK wants the emulator set before the first request of this auth instance.
  connectAuthEmulator(auth, stack.authUrl, { disableWarnings: true });
  const email = newEmail();
  // Creating an account also signs it in, so the database calls that follow run as this user.
  const { user } = await createUserWithEmailAndPassword(auth, email, PASSWORD);
  return { app, database: getDatabase(app, stack.databaseUrl), uid: user.uid, email };
}

/**
 * Removing the entry before the first await makes a second call for the same app do nothing, even
 * while the first is still running.
 */
async function closeApp(app: FirebaseApp): Promise<void> {
  const index = apps.indexOf(app);
  if (index >= 0) {
    apps.splice(index, 1);
    await signOut(getAuth(app));
    await deleteApp(app);
  }
}

before(async () => {
  // Port 0 lets the system pick free ports, which is why the tests take addresses from `stack`.
  stack = await startChatCloudStack({ authPort: 0, databasePort: 0, rules: RULES_WITH_SCRATCH_TREE });
});

after(async () => {
  // Maps over a copy because `closeApp` removes entries from `apps` as it starts. On the live
  // array with three apps, the second would slide into the first place and be skipped.
  await Promise.all([...apps].map(closeApp));
  await stack.stop();
});

describe('chat database stand-in', { timeout: 60_000 }, () => {
  test('get() is answered from the server, and refused where the rules say so', async () => {
    const a = await sdkClient();
    const b = await sdkClient();
    // Seeded on the server, so the value can reach the client only through `get()`.
    stack.setValue(`conversas/${UNIT}/${a.uid}/${b.uid}`, { titulo: 'B' });
    assert.deepEqual((await get(ref(a.database, `conversas/${UNIT}/${a.uid}`))).val(), { [b.uid]: { titulo: 'B' } });
    await assert.rejects(get(ref(b.database, `conversas/${UNIT}/${a.uid}`)), /ermission/);
  });

  test('increments from two clients add up, starting from a missing value', async () => {
    const a = await sdkClient();
    const b = await sdkClient();
    const path = `teste/${UNIT}/${a.uid}/contagem`;
    // The client sends "add 2", not a total, so the server has to do the sum. Four calls from two
    // clients, starting from nothing, must give 8; a server that stored the last client's own
    // result would end lower.
    const bump = (database: Database) => update(ref(database, path), { n: increment(2), em: serverTimestamp() });
    await Promise.all([bump(a.database), bump(b.database), bump(a.database), bump(b.database)]);
    const stored = stack.valueAt(path) as { n: number; em: number };
    assert.equal(stored.n, 8);
    assert.equal(typeof stored.em, 'number');
  });

  test('on-disconnect writes run when the client goes, cancelled ones do not, refused ones are refused', async () => {
    const a = await sdkClient();
    const path = `teste/${UNIT}/${a.uid}/presenca`;
    // One field per outcome: `estado` is to be overwritten, `antes` removed, and `fica` kept
    // because its removal is cancelled.
    stack.setValue(path, { estado: 'on', antes: 1, fica: 1 });
    await onDisconnect(ref(a.database, `${path}/estado`)).set('off');
    await onDisconnect(ref(a.database, path)).update({ saiu: serverTimestamp() });
    await onDisconnect(ref(a.database, `${path}/antes`)).remove();
    await onDisconnect(ref(a.database, `${path}/fica`)).remove();
    await onDisconnect(ref(a.database, `${path}/fica`)).cancel();
    // The refusal comes when the write is registered, not later when the client has gone and
    // nobody could be told.
    await assert.rejects(onDisconnect(ref(a.database, `usuarios/${UNIT}/outra`)).set({}), /ermission/);
    assert.deepEqual(stack.valueAt(path), { estado: 'on', antes: 1, fica: 1 }, 'nothing written yet');

    const b = await sdkClient();
    // The first snapshot may still show the old state, so the promise waits for one that contains
    // `saiu`.
    const gone = new Promise<unknown>((resolve) =>
      onValue(ref(b.database, path), (snapshot) => {
        if (snapshot.child('saiu').exists()) {
          resolve(snapshot.val());
        }
      }),
    );
    // `closeApp` signs out before it drops the connection, and the registered writes must be
    // carried out all the same.
    await closeApp(a.app);
    const value = (await gone) as Record<string, unknown>;
    assert.equal(typeof value['saiu'], 'number');
    // `saiu` holds a server time that cannot be predicted, so it is replaced by 0 after its type
    // has been checked.
    assert.deepEqual({ ...value, saiu: 0 }, { estado: 'off', fica: 1, saiu: 0 });
  });

  test('signing out cancels the live answers the account may no longer read, queries included', async () => {
    const a = await sdkClient();
    // Resolves through the cancel callback alone; ordinary snapshots are ignored. If the server
    // failed to cancel, the promise would stay pending until the suite's timeout.
    const cancelled = (watched: Query): Promise<Error> =>
      new Promise((resolve) => onValue(watched, () => undefined, resolve));
    const list = cancelled(ref(a.database, `conversas/${UNIT}/${a.uid}`));
    const lookup = cancelled(query(ref(a.database, `usuarios/${UNIT}`), orderByChild('idUsuario'), equalTo(7)));
    // Waits for an answer from the server, so that the sign-out comes after both listeners were
    // sent.
    await get(ref(a.database, `conversas/${UNIT}/${a.uid}`));
    await signOut(getAuth(a.app));
    assert.match((await list).message, /permission_denied/);
    assert.match((await lookup).message, /permission_denied/);
  });

  test('the transaction hash is the one the SDK computes', async () => {
    const a = await sdkClient();
    // The object tests key order, which enters the hash: integer keys sort by number, so 9 comes
    // before 10, although as text "10" would come first. 2147483648 is one above the largest
    // signed 32-bit integer.
    const values: unknown[] = [
      0,
      8,
      2 ** 29,
      -5.25,
      0.1,
      1e21,
      '',
      'ção',
      true,
      false,
      { '10': 'x', '9': 'y', '-1': 1, a: { b: 2 }, B: 'z', '007': 1, '2147483648': 3 },
    ];
    for (const [index, value] of values.entries()) {
      const path = `teste/${UNIT}/${a.uid}/hash/${index}`;
      stack.setValue(path, value);
      const snapshot = await get(ref(a.database, path));
      // Reads the hash from an SDK internal that is not in the public types, hence the cast; an
      // SDK update may move it. The SDK sends this hash with a transaction to say which value it
      // started from, so a server that computes another one would treat current data as stale.
      const sdkHash = (snapshot as unknown as { _node: { hash(): string } })._node.hash();
      assert.equal(nodeHash(value), sdkHash, JSON.stringify(value));
    }
  });
});

/** An account made over the emulator's REST API: its uid and ID token. */
async function restAccount(): Promise<{ uid: string; idToken: string }> {
  const answer = await fetch(`${stack.authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=x`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: newEmail(), password: PASSWORD, returnSecureToken: true }),
  });
  const body = (await answer.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

/** The token with some claims changed (the emulator's tokens carry no signature). */
function forged(token: string, changes: Record<string, unknown>): string {
  // Splits off header and payload, lays `changes` over the decoded claims and encodes them again.
  // The closing dot keeps the three-part form with an empty signature.
  const [header = '', payload = ''] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as object;
  return `${header}.${Buffer.from(JSON.stringify({ ...claims, ...changes })).toString('base64url')}.`;
}

describe('ID token checks', { timeout: 60_000 }, () => {
  test('only live tokens of existing accounts of the project are taken', async () => {
    const { uid, idToken } = await restAccount();
    // This token is neither altered nor expired. After the deletion just the missing account can
    // make it fail, so the check has to ask the auth emulator.
    const gone = await restAccount();
    const deleted = await fetch(`${stack.authUrl}/identitytoolkit.googleapis.com/v1/accounts:delete?key=x`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken: gone.idToken }),
    });
    assert.equal(deleted.status, 200, await deleted.text());
    const verify = (token: string) => verifyIdToken(token, stack.authUrl, stack.clientSettings.projectId);

    // The untouched token must pass first; otherwise the refusals below would prove nothing about
    // the changed claims.
    assert.equal((await verify(idToken))?.uid, uid);
    // `exp` counts in seconds, so this one ran out a minute ago. `user_id` and `sub` change
    // together, so the token stays consistent and fails for its unknown account.
    const refused: [string, string][] = [
      ['another project', forged(idToken, { aud: 'outro-projeto' })],
      ['an unknown account', forged(idToken, { user_id: 'ninguem', sub: 'ninguem' })],
      ['expired', forged(idToken, { exp: Math.floor(Date.now() / 1000) - 60 })],
      ['a deleted account', gone.idToken],
      ['not a token', 'abc'],
    ];
    for (const [name, token] of refused) {
      assert.equal(await verify(token), null, name);
    }
  });
});

describe('development API', { timeout: 60_000 }, () => {
  test('the next writes at or below a path are refused as the rules refuse them, then pass again', async () => {
    const dev = `http://${stack.databaseUrl.slice('ws://'.length)}/__dev`;
    const refuse = (times: string): Promise<Response> =>
      fetch(`${dev}/refuse?path=${encodeURIComponent('teste/recusa')}&times=${times}`, { method: 'POST' });
    const { database } = await sdkClient();
    // Two refusals are ordered. The write elsewhere uses none, the one below the path and the
    // update at it use one each, and the next write passes.
    assert.equal((await refuse('2')).status, 200);
    await assert.doesNotReject(set(ref(database, 'teste/outro'), 1), 'elsewhere');
    await assert.rejects(set(ref(database, 'teste/recusa/a'), 1), /permission_denied/i, 'below');
    await assert.rejects(update(ref(database, 'teste/recusa'), { b: 1 }), /permission_denied/i, 'at');
    await assert.doesNotReject(set(ref(database, 'teste/recusa/a'), 2), 'after two');
    assert.equal((await refuse('5')).status, 200);
    // Zero cancels the five refusals just ordered, so the following write goes through at once.
    assert.equal((await refuse('0')).status, 200);
    await assert.doesNotReject(set(ref(database, 'teste/recusa/a'), 3), 'ended');
    // `b` is absent because its update was refused; `a` holds the last accepted value.
    assert.deepEqual(stack.valueAt('teste/recusa'), { a: 3 });
    assert.equal((await refuse('-1')).status, 400);
  });

  test('data can be seeded and read over HTTP; a reset drops every account and node', async () => {
    const dev = `http://${stack.databaseUrl.slice('ws://'.length)}/__dev`;
    const seeded = await fetch(`${dev}/data?path=${encodeURIComponent(`usuarios/${UNIT}/u1`)}`, {
      method: 'PUT',
      body: JSON.stringify({ nmUsuario: 'Ana', em: { '.sv': 'timestamp' } }),
    });
    assert.equal(seeded.status, 200);
    const read = (await (await fetch(`${dev}/data?path=${encodeURIComponent(`usuarios/${UNIT}`)}`)).json()) as {
      u1: { nmUsuario: string; em: unknown };
    };
    assert.equal(read.u1.nmUsuario, 'Ana');
    // The `.sv` placeholder was seeded as an object and must come back resolved to a time.
    assert.equal(typeof read.u1.em, 'number');

    const a = await sdkClient();
    assert.equal((await fetch(`${dev}/reset`, { method: 'POST' })).status, 200);
    assert.equal(stack.valueAt(''), null);
    await closeApp(a.app);
    const again = initializeApp(stack.clientSettings, 'server-test-after-reset');
    // Registered by hand because this app does not come from `sdkClient`; the final cleanup would
    // miss it otherwise.
    apps.push(again);
    const auth = getAuth(again);
    connectAuthEmulator(auth, stack.authUrl, { disableWarnings: true });
    // The same e-mail and password worked before the reset, so this error shows that the account
    // itself is gone.
    await assert.rejects(signInWithEmailAndPassword(auth, a.email, PASSWORD), /auth\/user-not-found/);
    assert.equal((await fetch(`${dev}/nada`)).status, 404);
  });
});

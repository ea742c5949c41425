/*
 * Exercises records, live lists, equality queries and transactions end to end, mostly writing with
 * one signed-in client and checking with another, so that what is compared has passed through the
 * database server. Both clients are made once, before the tests, and shared by them. Tests stay
 * apart by working under paths from `freshPath`, not by clearing the data. Live answers are taken
 * one by one, so each awaited answer has to stay paired with the write that causes it.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { ChatCloudChild } from '../../../src/platform/chat-cloud/chat-cloud.js';
import type { FirebaseChatCloud } from '../../../src/platform/chat-cloud/firebase-chat-cloud.js';
import { SIGNED_IN_RULES, UNIT, useChatCloud } from './chat-cloud-fixture.js';
import { LiveAnswers } from './live-answers.js';

const chat = useChatCloud({ rules: SIGNED_IN_RULES });

/** Two signed-in clients, as two phones; groups are open to every signed-in account. */
let writer: FirebaseChatCloud;
let reader: FirebaseChatCloud;
let place = 0;

/** A fresh node for one test, under a unit with blanks. */
function freshPath(): string {
  place += 1;
  // The first paths end in `caso 1` and `caso 2`. Both the unit and the last segment hold blanks,
  // so these tests also cover paths with blanks.
  return `grupos/${UNIT}/contrato/caso ${place}`;
}

function keys(children: readonly ChatCloudChild[]): string[] {
  return children.map((child) => child.key);
}

before(async () => {
  // This hook may run before the one that starts the stack, and making a client throws while there
  // is no stack.
  await chat.ready;
  writer = (await chat.signedInClient()).cloud;
  reader = (await chat.signedInClient()).cloud;
});

describe('records', { timeout: 60_000 }, () => {
  test('replace makes the node exactly the record; merge keeps the other fields and creates a missing record', async () => {
    const path = freshPath();
    await writer.replace(path, { titulo: 'A', foto: '', qtdeMsgNaoLida: 2 });
    await writer.replace(path, { titulo: 'B' });
    assert.deepEqual(await reader.readOnce(path), { titulo: 'B' });

    // `titulo` is not among the fields and stays. The second replace had dropped `qtdeMsgNaoLida`,
    // so the merge adds it anew.
    await writer.merge(path, { ultimaMensagem: 'oi', qtdeMsgNaoLida: 0 });
    assert.deepEqual(await reader.readOnce(path), { titulo: 'B', ultimaMensagem: 'oi', qtdeMsgNaoLida: 0 });

    const missing = freshPath();
    await writer.merge(missing, { qtdeMsgNaoLida: 0 });
    assert.deepEqual(await reader.readOnce(missing), { qtdeMsgNaoLida: 0 });
  });

  test('added children get keys that sort in creation order', async () => {
    const path = freshPath();
    const made: string[] = [];
    for (const mensagem of ['um', 'dois', 'tres', 'quatro', 'cinco']) {
      made.push(await writer.addChild(path, { mensagem }));
    }
    // Sorts a copy: `sort` works in place, so sorting `made` itself would compare the array with
    // itself and pass for keys in any order.
    assert.deepEqual([...made].sort(), made);
    const list = new LiveAnswers<ChatCloudChild[]>();
    reader.watchList(path, {}, list.push);
    const children = await list.next();
    assert.deepEqual(keys(children), made);
    assert.deepEqual(
      children.map((child) => (child.value as { mensagem: string }).mensagem),
      ['um', 'dois', 'tres', 'quatro', 'cinco'],
    );
  });

  test('remove deletes the node and everything below it; an absent node reads as null', async () => {
    const path = freshPath();
    await writer.replace(path, { a: { b: { c: 1 } }, d: 2 });
    // Takes `b` and `c` along with `a`; the sibling `d` keeps the parent node in existence until
    // it is removed too.
    await writer.remove(`${path}/a`);
    assert.equal(await reader.readOnce(`${path}/a/b`), null);
    assert.deepEqual(await reader.readOnce(path), { d: 2 });
    await writer.remove(path);
    assert.equal(await reader.readOnce(path), null);
  });

  test('a live value answers now and after every change made by another client, until stopped', async () => {
    const path = freshPath();
    const values = new LiveAnswers<unknown>();
    const stop = reader.watchValue(path, values.push);
    // Waiting for the first answer makes sure the watch is running before the other client writes.
    assert.equal(await values.next(), null);
    await writer.replace(path, { n: 1 });
    // Passes over any further null, so the check does not depend on how many answers come before
    // the record.
    assert.deepEqual(await values.until((value) => value !== null), { n: 1 });
    await writer.merge(path, { n: 2 });
    assert.deepEqual(await values.next(), { n: 2 });
    stop();
    await writer.merge(path, { n: 3 });
    // Shows that the third write is stored and readable by this client, so the missing live answer
    // is due to the stop and not to a lost write.
    assert.deepEqual(await reader.readOnce(path), { n: 3 });
    assert.deepEqual(values.all.at(-1), { n: 2 }, 'no answer after the stop');
  });

  test('server time is the service clock in ms, written in replace, merge and added children', async () => {
    const path = freshPath();
    // Hides the imported `before` hook inside this test. Both bounds come from the test's own
    // clock, so the range check needs the service to run on the same time.
    const before = Date.now();
    await writer.replace(path, { dataHora: writer.serverTime() });
    await writer.merge(path, { timestamp: writer.serverTime() });
    const key = await writer.addChild(`${path}/mensagens`, { dataHora: writer.serverTime() });
    const after = Date.now();

    // Read through the other client, so the times are the stored ones and not values the writer
    // holds locally.
    const stored = (await reader.readOnce(path)) as {
      dataHora: unknown;
      timestamp: unknown;
      mensagens: Record<string, unknown>;
    } | null;
    const times = [stored?.dataHora, stored?.timestamp, (stored?.mensagens[key] as { dataHora: unknown }).dataHora];
    for (const time of times) {
      assert.equal(typeof time, 'number');
      assert.ok((time as number) >= before && (time as number) <= after, `${String(time)} within the writes`);
    }
  });
});

describe('lists and queries', { timeout: 60_000 }, () => {
  test('a list ordered by a field: missing first, numbers ascending, texts by character codes, ties by key', async () => {
    const path = freshPath();
    await writer.replace(path, {
      k1: { nmUsuario: 'ana' },
      k2: { nmUsuario: 'Bruno' },
      k3: { nmUsuario: 10 },
      k4: { outro: 2 },
      k5: { nmUsuario: 'Zelia' },
      k6: { nmUsuario: 2 },
      k7: { nmUsuario: 'ana' },
      k0: { nmUsuario: 'ana' },
      k8: { outro: 1 },
    });
    const list = new LiveAnswers<ChatCloudChild[]>();
    reader.watchList(path, { orderBy: 'nmUsuario' }, list.push);
    // k4 and k8 lack the field and go by key, then come the numbers 2 (k6) and 10 (k3). Capitals
    // have lower character codes than small letters, so Bruno and Zelia precede the three `ana`,
    // which tie and go by key: k0, k1, k7.
    assert.deepEqual(keys(await list.next()), ['k4', 'k8', 'k6', 'k3', 'k2', 'k5', 'k0', 'k1', 'k7']);

    await writer.merge(`${path}/k4`, { nmUsuario: 'Aaron' });
    // k4 now holds a text, so it moves from first to fourth: behind the numbers, and ahead of
    // Bruno.
    assert.deepEqual(keys(await list.next()), ['k8', 'k6', 'k3', 'k4', 'k2', 'k5', 'k0', 'k1', 'k7']);
  });

  test('a list without order comes in key order and follows additions and removals', async () => {
    const path = freshPath();
    await writer.replace(path, { c: { x: 1 }, a: { x: 2 }, b: { x: 3 } });
    const list = new LiveAnswers<ChatCloudChild[]>();
    reader.watchList(path, {}, list.push);
    assert.deepEqual(await list.next(), [
      { key: 'a', value: { x: 2 } },
      { key: 'b', value: { x: 3 } },
      { key: 'c', value: { x: 1 } },
    ]);
    await writer.replace(`${path}/aa`, { x: 4 });
    // A key sorts before the longer keys it begins, so `aa` lands between `a` and `b`.
    assert.deepEqual(keys(await list.next()), ['a', 'aa', 'b', 'c']);
    await writer.remove(`${path}/b`);
    assert.deepEqual(keys(await list.next()), ['a', 'aa', 'c']);
  });

  test('an equality query answers the matching children in key order, live', async () => {
    const path = freshPath();
    await writer.replace(path, {
      u3: { idUsuario: 7, nmUsuario: 'C' },
      u1: { idUsuario: 7, nmUsuario: 'A' },
      u2: { idUsuario: 8, nmUsuario: 'B' },
      u4: { idUsuario: '7', nmUsuario: 'texto' },
    });
    const matches = new LiveAnswers<ChatCloudChild[]>();
    reader.watchEquals(path, 'idUsuario', 7, matches.push);
    // u4 holds the text '7', which does not equal the number 7.
    assert.deepEqual(keys(await matches.next()), ['u1', 'u3']);

    await writer.replace(`${path}/u0`, { idUsuario: 7, nmUsuario: 'Z' });
    assert.deepEqual(keys(await matches.next()), ['u0', 'u1', 'u3']);
    await writer.merge(`${path}/u1`, { idUsuario: 9 });
    // u1 leaves the answer because its field went from 7 to 9, though the child itself still
    // exists.
    assert.deepEqual(keys(await matches.next()), ['u0', 'u3']);

    const none = new LiveAnswers<ChatCloudChild[]>();
    reader.watchEquals(path, 'idUsuario', 99, none.push);
    // No match still gives an answer, an empty list, so a watcher is not left waiting.
    assert.deepEqual(await none.next(), []);
  });
});

describe('transactions', { timeout: 60_000 }, () => {
  test('concurrent increments from two clients all land', async () => {
    const path = `${freshPath()}/qtdeMsgNaoLida`;
    // Works only from `current`, since an update can be run again when another write gets in
    // first. The node starts absent, so null counts as 0 and the first increment to land stores 1.
    const increment = (cloud: FirebaseChatCloud) =>
      cloud.transaction(path, (current) => ((current as number | null) ?? 0) + 1);
    // Starts all six without waiting in between, three on each client, so they compete for the
    // same node.
    const results = await Promise.all([writer, reader, writer, reader, writer, reader].map(increment));
    assert.ok(results.every((result) => result.committed));
    assert.equal(await reader.readOnce(path), 6);
    // Six different results show that no two increments were committed on top of the same number.
    // They are sorted because the order of landing is open.
    assert.deepEqual(
      results.map((result) => result.value as number).sort((a, b) => a - b),
      [1, 2, 3, 4, 5, 6],
    );
  });

  test('a reset that lands between the read and the write is not overwritten', async () => {
    const path = `${freshPath()}/qtdeMsgNaoLida`;
    await writer.replace(path, 5);
    const seen: unknown[] = [];
    const result = await writer.transaction(path, (current) => {
      seen.push(current);
      // Only a run that sees 5 triggers the reset; a run on null or on the reset 0 leaves the
      // store alone.
      if (current === 5) {
        // The other party reads its messages while this increment is being computed.
        chat.stack.setValue(path, 0);
      }
      return ((current as number | null) ?? 0) + 1;
    });
    // The run on 5 gives 6, which is not kept because the stored value is 0 by then; the run on 0
    // gives the committed 1.
    assert.deepEqual(result, { committed: true, value: 1 });
    // Only the last run is checked, as the number of earlier runs is up to the SDK.
    assert.equal(seen.at(-1), 0, 'run again on the reset value');
    assert.equal(await reader.readOnce(path), 1);
  });

  test('an update that returns undefined aborts and leaves the value', async () => {
    const path = freshPath();
    await writer.replace(path, { n: 1 });
    // Gives undefined whatever the current value is, so no run can offer something to store.
    const result = await writer.transaction(path, () => undefined);
    assert.equal(result.committed, false);
    assert.deepEqual(await reader.readOnce(path), { n: 1 });
  });
});

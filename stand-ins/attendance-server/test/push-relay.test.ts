/*
 * Checks the push relay of the development API, from opening an event stream to delivery, token
 * renewal, reset and shutdown. A stream first receives a token event; saveDevice links that token
 * to a user, and from then on messages with that user's idUsuario reach the stream, while messages
 * without one go to all open streams. Events are read in order of arrival, so the tests take the
 * token with token() before they read notifications with next().
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { EventStream, call, signIn } from './api-client.js';
import { postJson, startTestServer } from './test-server.js';

/**
 * Sent as the Origin header when a stream opens and expected back in access-control-allow-origin.
 */
const APP_ORIGIN = 'http://localhost:8100';

/**
 * The connection stays open until one side ends it, so closing is registered with t.after, which
 * also runs when an assertion fails.
 */
async function openStream(t: TestContext, origin: string): Promise<EventStream> {
  const stream = await EventStream.open(`${origin}/__dev/push/events`, { Origin: APP_ORIGIN });
  t.after(() => stream.close());
  return stream;
}

/**
 * The HTTP status is not looked at here. Callers compare the parsed body with a delivered count,
 * so an error answer fails in that comparison.
 */
async function send(origin: string, message: Record<string, unknown>): Promise<unknown> {
  const answer = await postJson(`${origin}/__dev/push/send`, message);
  return answer.json();
}

/**
 * Signs in afresh on each call and links the token to that user. The status is asserted here so
 * that a failed save is not mistaken later for a message that was not delivered.
 */
async function saveDevice(api: string, login: string, deviceToken: string): Promise<void> {
  const usuario = await signIn(api, login);
  const body = { deviceToken, nmApp: 'br.com.razorodudivoz.app', genUsuario: { ident: usuario.idUsuario } };
  assert.equal((await call(`${api}/dispositivo/salvar`, body, { Authorization: usuario.token })).status, 200);
}

test('a stream opens with CORS for the app and a token event of its own', async (t) => {
  const { origin } = await startTestServer(t);
  const first = await openStream(t, origin);
  const second = await openStream(t, origin);
  assert.equal(first.response.status, 200);
  assert.match(first.response.headers.get('content-type') ?? '', /^text\/event-stream/);
  assert.equal(first.response.headers.get('access-control-allow-origin'), APP_ORIGIN);
  const tokens = [await first.token(), await second.token()];
  // The fixed prefix is followed by exactly 16 letters, digits, underscores or hyphens.
  tokens.forEach((token) => assert.match(token, /^dev-push-[\w-]{16}$/));
  assert.notEqual(tokens[0], tokens[1]);
});

test('a message without idUsuario reaches every stream, wasTapped false unless given', async (t) => {
  const { origin } = await startTestServer(t);
  const streams = [await openStream(t, origin), await openStream(t, origin)];
  // Taking the token events off first leaves the notifications as the next events on both streams.
  await Promise.all(streams.map((stream) => stream.token()));
  assert.deepEqual(await send(origin, { title: 'Aviso', body: 'Reunião às 15h' }), { delivered: 2 });
  assert.deepEqual(await send(origin, { title: 'Aviso', body: 'Tocada', wasTapped: true }), { delivered: 2 });
  // Both messages were sent before anything is read, so each stream must hold them in the order of
  // sending. The first was sent without wasTapped and must arrive with false filled in.
  for (const stream of streams) {
    assert.deepEqual(await stream.next(), {
      event: 'notification',
      data: { title: 'Aviso', body: 'Reunião às 15h', wasTapped: false },
    });
    assert.deepEqual((await stream.next()).data, { title: 'Aviso', body: 'Tocada', wasTapped: true });
  }
});

test('a message for a user reaches only the streams whose token that user saved and did not remove', async (t) => {
  const { origin, api } = await startTestServer(t);
  // The three streams stand for three situations: saved by user 101, saved by user 102, and never
  // saved by anyone.
  const [ana, bruno, nobody] = [await openStream(t, origin), await openStream(t, origin), await openStream(t, origin)];
  await saveDevice(api, 'ana', await ana.token());
  await saveDevice(api, 'bruno', await bruno.token());
  await nobody.token();

  // User 103 saved no device, so 0 is delivered and the send is still not an error. The message
  // without a user counts 3, including the stream that no user saved.
  assert.deepEqual(await send(origin, { title: 'Só Ana', body: 'x', idUsuario: 101 }), { delivered: 1 });
  assert.deepEqual(await send(origin, { title: 'Ninguém', body: 'x', idUsuario: 103 }), { delivered: 0 });
  assert.deepEqual(await send(origin, { title: 'Todos', body: 'y' }), { delivered: 3 });
  assert.deepEqual(
    [await ana.next(), await ana.next()].map(({ data }) => (data as { title: string }).title),
    ['Só Ana', 'Todos'],
  );
  assert.equal(((await bruno.next()).data as { title: string }).title, 'Todos');
  assert.equal(((await nobody.next()).data as { title: string }).title, 'Todos');
});

test('renew gives that stream a new token; messages for the user follow once the new token is saved', async (t) => {
  const { origin, api } = await startTestServer(t);
  const stream = await openStream(t, origin);
  const other = await openStream(t, origin);
  const first = await stream.token();
  await other.token();
  await saveDevice(api, 'ana', first);

  // The reply pairs the old token with the new one, and it must agree with the token event that
  // the stream itself receives.
  const answer = (await (await postJson(`${origin}/__dev/push/renew`, { token: first })).json()) as {
    renewed: Array<{ previous: string; token: string }>;
  };
  const renewed = await stream.token();
  assert.deepEqual(answer, { renewed: [{ previous: first, token: renewed }] });
  assert.notEqual(renewed, first);

  // The user's saved device still carries the old token, so nothing is delivered until the new one
  // is saved. Message 'a' is not kept for later: the next event on the stream is 'b'.
  assert.deepEqual(await send(origin, { title: 'a', body: '', idUsuario: 101 }), { delivered: 0 });
  await saveDevice(api, 'ana', renewed);
  assert.deepEqual(await send(origin, { title: 'b', body: '', idUsuario: 101 }), { delivered: 1 });
  assert.equal(((await stream.next()).data as { title: string }).title, 'b');
  // The other stream got no renewal: its next event is the next message to all.
  await send(origin, { title: 'c', body: '' });
  assert.deepEqual(await other.next(), { event: 'notification', data: { title: 'c', body: '', wasTapped: false } });
});

test('renew without a token renews every stream; an unknown token answers 404', async (t) => {
  const { origin } = await startTestServer(t);
  const streams = [await openStream(t, origin), await openStream(t, origin)];
  const before = await Promise.all(streams.map((stream) => stream.token()));
  const answer = (await (await postJson(`${origin}/__dev/push/renew`, {})).json()) as {
    renewed: Array<{ previous: string }>;
  };
  // Both lists are sorted because the order in which streams are renewed is not part of what is
  // checked.
  assert.deepEqual(answer.renewed.map(({ previous }) => previous).sort(), [...before].sort());
  const after = await Promise.all(streams.map((stream) => stream.token()));
  assert.deepEqual(
    after.map((token) => before.includes(token)),
    [false, false],
  );
  // Leaving the token out means all streams, but a token that no stream holds is an error, not a
  // renewal of nothing.
  const unknown = await postJson(`${origin}/__dev/push/renew`, { token: 'dev-push-nenhum' });
  assert.equal(unknown.status, 404);
});

/**
 * Values of the wrong type are refused and not converted: 'true' does not count as a boolean, nor
 * '101' as a number.
 */
const invalidSends: ReadonlyArray<{ name: string; body: unknown }> = [
  { name: 'no title', body: { body: 'x' } },
  { name: 'a body that is not text', body: { title: 'x', body: 1 } },
  { name: 'wasTapped as text', body: { title: 'x', body: 'y', wasTapped: 'true' } },
  { name: 'idUsuario as text', body: { title: 'x', body: 'y', idUsuario: '101' } },
  { name: 'an array', body: [] },
];

for (const { name, body } of invalidSends) {
  test(`a send with ${name} answers 400`, async (t) => {
    const { origin } = await startTestServer(t);
    const answer = await postJson(`${origin}/__dev/push/send`, body);
    assert.equal(answer.status, 400);
    // The error body repeats the HTTP status as a number.
    assert.equal(((await answer.json()) as { status: number }).status, 400);
  });
}

test('a closed stream leaves the relay, and reset keeps open streams but forgets saved devices', async (t) => {
  const { origin, api } = await startTestServer(t);
  const gone = await openStream(t, origin);
  const kept = await openStream(t, origin);
  await gone.token();
  await saveDevice(api, 'ana', await kept.token());
  gone.close();
  const connections = async (): Promise<number> =>
    ((await (await fetch(`${origin}/__dev/push/connections`)).json()) as { tokens: string[] }).tokens.length;
  // The server notices a closed connection some time after close() returns, so this waits until
  // the count drops from 2 to 1. setImmediate lets the event loop handle the disconnect between
  // polls; sending earlier could still count the closed stream.
  while ((await connections()) > 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  await fetch(`${origin}/__dev/reset`, { method: 'POST' });
  // With the saved devices gone, user 101 matches no stream and the count is 0. The message to all
  // still reaches the one stream left, so the reset did not cut it off.
  assert.deepEqual(await send(origin, { title: 'x', body: '', idUsuario: 101 }), { delivered: 0 });
  assert.deepEqual(await send(origin, { title: 'y', body: '' }), { delivered: 1 });
  assert.equal(((await kept.next()).data as { title: string }).title, 'y');
});

test('closing the server ends open streams', async (t) => {
  const { server, origin } = await startTestServer(t);
  const stream = await openStream(t, origin);
  await stream.token();
  await server.close();
  // The token was the only event sent, so next() has nothing to return and must reject once the
  // connection ends.
  await assert.rejects(stream.next());
});

/*
 * Covers two failures of the Auth emulator: its port already held at start, and its process killed
 * while the stack runs. The first test calls the emulator's starter directly; the second starts
 * the whole stack and sees the death only through the health route.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { freePorts } from '../free-port.js';
import { startChatCloudStack } from '../chat-cloud-stack.js';
import { startAuthEmulator } from '../auth-emulator.js';

const HOST = '127.0.0.1';

test('an Auth emulator asked for a port that something holds refuses to start, naming the port', async () => {
  const [port = 0] = await freePorts(HOST, 1);
  // freePorts has closed its probe by now, so the holder can bind that same port.
  const holder = createServer();
  await new Promise<void>((resolve) => holder.listen(port, HOST, resolve));
  try {
    await assert.rejects(startAuthEmulator({ host: HOST, port, projectId: 'demo-porta' }), new RegExp(`Port ${port}`));
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
});

test('an Auth emulator that exits on its own makes the chat cloud health answer 503, saying how', async () => {
  const stack = await startChatCloudStack({ authPort: 0, databasePort: 0 });
  try {
    const health = `${stack.databaseUrl.replace('ws:', 'http:')}/__dev/health`;
    const { authPid } = (await (await fetch(health)).json()) as { authPid: number };
    process.kill(authPid, 'SIGKILL');
    // Its port refuses at once; the exit itself is seen a moment later.
    let said = '';
    // At most 50 tries with 100 ms pauses, about five seconds plus the fetches; a 200 leaves the
    // text empty, so polling goes on.
    for (let tries = 0; !/exited/.test(said) && tries < 50; tries++) {
      const answer = await fetch(health);
      said = answer.status === 503 ? ((await answer.json()) as { error: string }).error : '';
      if (!/exited/.test(said)) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.match(said, /Auth emulator \(pid \d+\) exited with SIGKILL/);
  } finally {
    await stack.stop();
  }
});

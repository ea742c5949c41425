// A TCP proxy on loopback that holds back what the server sends by a delay that can change while it runs: a slow
// link in front of a local stand-in (HTTP and WebSocket alike). What the client sends goes at once; the order of the
// bytes is kept whatever the delay.
import { createConnection, createServer, type Server, type Socket } from 'node:net';

export interface DelayingProxy {
  /** Milliseconds each chunk from the server waits before it reaches the client; 0 passes it at once. */
  delayMs: number;
  close(): Promise<void>;
}

export async function startDelayingProxy(listenPort: number, targetPort: number): Promise<DelayingProxy> {
  const sockets = new Set<Socket>();
  const proxy: DelayingProxy = { delayMs: 0, close: () => closeServer(server, sockets) };
  const server = createServer((client) => {
    const upstream = createConnection({ host: '127.0.0.1', port: targetPort });
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream);
    // A chunk is released no earlier than the one before it, so a delay that drops never reorders them.
    let releaseAt = 0;
    let ended = false;
    let pending = 0;
    upstream.on('data', (chunk: Buffer) => {
      releaseAt = Math.max(releaseAt, Date.now() + proxy.delayMs);
      pending++;
      setTimeout(() => {
        pending--;
        if (!client.destroyed) client.write(chunk);
        if (ended && pending === 0) client.end();
      }, releaseAt - Date.now());
    });
    upstream.on('end', () => {
      ended = true;
      if (pending === 0) client.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(listenPort, '127.0.0.1', resolve);
  });
  return proxy;
}

function closeServer(server: Server, sockets: Set<Socket>): Promise<void> {
  for (const socket of sockets) socket.destroy();
  return new Promise((resolve) => server.close(() => resolve()));
}

import { createServer, type Server } from 'node:net';

function listenFree(host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => resolve(probe));
  });
}

/**
 * TCP ports that are free on the host right now, all different (for programs that cannot be
 * given port 0). The probes stay open until all are found, so no port is handed out twice.
 */
export async function freePorts(host: string, count: number): Promise<number[]> {
  const probes: Server[] = [];
  try {
    for (let index = 0; index < count; index += 1) {
      probes.push(await listenFree(host));
    }
    return probes.map((probe) => {
      const address = probe.address();
      return typeof address === 'object' && address ? address.port : 0;
    });
  } finally {
    await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  }
}

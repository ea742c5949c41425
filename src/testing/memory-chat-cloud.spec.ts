/*
 * Checks the in-memory chat cloud through its own methods: list orderings, pruning, refused input,
 * live answers and aborted transactions. Writes change the tree at once but watchers are answered
 * in microtasks, so a case awaits `settle` before judging what a watcher received.
 */
import type { ChatCloudChild } from '../platform/chat-cloud/chat-cloud';
import { MemoryChatCloud } from './memory-chat-cloud';

// The unit tests of the chat services trust this stand-in; these cases pin the parts of the contract they rely on.
describe('MemoryChatCloud', () => {
  let cloud: MemoryChatCloud;

  beforeEach(() => {
    cloud = new MemoryChatCloud();
  });

  // Returns the keys of the list delivered to a new watcher. Unsubscribing before `settle` would
  // lose it, since a queued answer is dropped once its observer is gone.
  async function primeiraLista(path: string, orderBy?: string): Promise<string[]> {
    let chaves: string[] = [];
    const parar = cloud.watchList(path, { orderBy }, (filhos: ChatCloudChild[]) => (chaves = filhos.map((f) => f.key)));
    await cloud.settle();
    parar();
    return chaves;
  }

  it('orders by a field: absent, false, true, numbers, texts, then by key', async () => {
    const valores: [string, unknown][] = [
      ['t', 'b'],
      ['s', 'a'],
      ['n2', 10],
      ['n1', 2],
      ['v', true],
      ['f', false],
      ['z', undefined],
      ['y', undefined],
    ];
    for (const [chave, hora] of valores) {
      // An undefined `hora` would be refused and an empty record pruned, so another field keeps
      // the node alive.
      await cloud.replace(`l/${chave}`, hora === undefined ? { outro: 1 } : { hora });
    }
    expect(await primeiraLista('l', 'hora')).toEqual(['y', 'z', 'f', 'v', 'n1', 'n2', 's', 't']);
  });

  it('orders keys with integer keys first, numerically', async () => {
    for (const chave of ['b', '10', 'a', '9', '-K1']) await cloud.replace(`l/${chave}`, 1);
    expect(await primeiraLista('l')).toEqual(['9', '10', '-K1', 'a', 'b']);
  });

  // Removing the only leaf empties `b`, then `a`, then the root. `merge` splits field names as
  // paths, hence `invalid-path` for 'x.y'.
  it('keeps no empty node and refuses what the service refuses', async () => {
    await cloud.replace('a/b/c', { x: 1 });
    await cloud.remove('a/b/c');
    expect(cloud.peek('')).toBeNull();
    await expect(cloud.replace('a//b', 1)).rejects.toMatchObject({ code: 'invalid-path' });
    await expect(cloud.replace('a', { x: undefined })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(cloud.merge('a', { 'x.y': 1 })).rejects.toMatchObject({ code: 'invalid-path' });
  });

  it('answers a live value only when it changed, and a transaction that aborts writes nothing', async () => {
    const vistos: unknown[] = [];
    cloud.watchValue('a/n', (valor) => vistos.push(valor));
    await cloud.replace('a/n', 1);
    // A write elsewhere makes the watcher compare again, but its value is still 1, so nothing is
    // delivered.
    await cloud.replace('b', 1);
    await expect(cloud.transaction('a/n', () => undefined)).resolves.toEqual({ committed: false, value: 1 });
    await cloud.settle();
    expect(vistos).toEqual([null, 1]);
  });
});

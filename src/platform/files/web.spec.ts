import 'fake-indexeddb/auto';

import { Directory, Filesystem } from '@capacitor/filesystem';

import { resolverCaminho } from './capacitor-files';
import { WebFilesAdapter } from './web';

/**
 * Lets `voltas` rounds of tasks run, so that the operation under way gets that far before the next one starts. The
 * in-memory IndexedDB answers each request in a task of its own (setImmediate), so each round is about one step.
 */
async function depoisDe(voltas: number): Promise<void> {
  for (let volta = 0; volta < voltas; volta++) await new Promise((resolve) => setImmediate(resolve));
}

/** Every overlap of two operations, the second started 0 to 24 rounds after the first. */
const VOLTAS = Array.from({ length: 25 }, (_, voltas) => voltas);

const BYTES = Uint8Array.from({ length: 700 }, (_, i) => (i * 7) % 256);
const FOTO = { type: 'file', size: BYTES.length };

/**
 * What the store holds at the path. The in-memory IndexedDB cannot keep this environment's Blobs' bytes, so the
 * bytes themselves are checked in the browser (the punch tests).
 */
async function guardado(caminho: string): Promise<{ type: string; size: number }> {
  const { type, size } = await Filesystem.stat(resolverCaminho(Directory.Data, caminho));
  return { type, size };
}

// Capacitor Filesystem's web layer over IndexedDB, as in the browser. Each case has folders of its own, since
// the store lives as long as the test file.
describe('the browser files', () => {
  const files = new WebFilesAdapter();
  let caso = 0;
  const novaPasta = (): string => `${files.dataDirectory}/caso${++caso}/imagens`;

  // Start-up creates the photo folder while the first photo is written: every overlap of the two.
  it.each(VOLTAS)('a photo written while the folder is created, %i rounds later, is kept', async (voltas) => {
    const pasta = novaPasta();
    const criacao = files.createDir(pasta).catch(() => undefined);
    await depoisDe(voltas);
    await files.writeFile(`${pasta}/razorOdudiVoz_1`, new Blob([BYTES], { type: 'image/jpeg' }));
    await criacao;

    expect(await guardado(`${pasta}/razorOdudiVoz_1`)).toEqual(FOTO);
    expect((await guardado(pasta)).type).toBe('directory');
  });

  it.each(VOLTAS)('two photos written at once in a new folder, %i rounds apart, are both kept', async (voltas) => {
    const pasta = novaPasta();
    const primeira = files.writeFile(`${pasta}/razorOdudiVoz_1`, new Blob([BYTES]));
    await depoisDe(voltas);
    await files.writeFile(`${pasta}/razorOdudiVoz_2`, new Blob([BYTES]));
    await primeira;

    expect(await guardado(`${pasta}/razorOdudiVoz_1`)).toEqual(FOTO);
    expect(await guardado(`${pasta}/razorOdudiVoz_2`)).toEqual(FOTO);
  });

  it('creating a folder that exists fails, and leaves its files', async () => {
    const pasta = novaPasta();
    await files.createDir(pasta);
    await files.writeFile(`${pasta}/razorOdudiVoz_1`, new Blob([BYTES]));

    await expect(files.createDir(pasta)).rejects.toThrow();
    expect(await guardado(`${pasta}/razorOdudiVoz_1`)).toEqual(FOTO);
  });
});

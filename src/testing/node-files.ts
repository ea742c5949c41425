/*
 * Gives tests a files port backed by the real file system, inside a temporary directory made for
 * each adapter. Callers pass full paths that begin with dataDirectory, and one prefix check stands
 * between them and Node. An adapter comes from criar, and remover deletes its directory with
 * whatever is left in it.
 */
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { blobParaBytes } from '../platform/files/base64';
import { DATA_URL_PREFIX, type FilesPort } from '../platform/files/files';

/** Real files for tests: the port over a fresh temporary directory of this machine. */
export class NodeFilesAdapter implements FilesPort {
  private constructor(readonly dataDirectory: string) {}

  static async criar(): Promise<NodeFilesAdapter> {
    return new NodeFilesAdapter(await mkdtemp(join(tmpdir(), 'razorOdudiVoz-files-')));
  }

  async createDir(path: string): Promise<void> {
    if (await this.exists(path)) {
      throw new Error(`O diretório ${path} já existe.`);
    }
    await mkdir(this.dentro(path), { recursive: true });
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    const destino = this.dentro(path);
    await mkdir(dirname(destino), { recursive: true });
    await writeFile(destino, await blobParaBytes(data));
  }

  async readAsDataUrl(path: string): Promise<string> {
    return DATA_URL_PREFIX + (await readFile(this.dentro(path))).toString('base64');
  }

  async deleteFile(path: string): Promise<void> {
    await rm(this.dentro(path), { force: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.dentro(path));
      return true;
    } catch {
      // A refused path lands here too, because dentro throws inside the try; createDir then gets
      // past its own check and fails at its call of dentro.
      return false;
    }
  }

  /** The bytes of a file, for assertions. */
  async bytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.dentro(path)));
  }

  async remover(): Promise<void> {
    await rm(this.dataDirectory, { recursive: true, force: true });
  }

  private dentro(path: string): string {
    // The slash matters: with /tmp/a-1 as the directory, /tmp/a-12/f is refused, and so is
    // /tmp/a-1 itself.
    if (!path.startsWith(`${this.dataDirectory}/`)) {
      throw new Error(`O caminho ${path} está fora do diretório de dados do app.`);
    }
    return path;
  }
}

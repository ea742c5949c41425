import { Filesystem, type Directory } from '@capacitor/filesystem';

import { blobParaBase64 } from './base64';
import { DATA_URL_PREFIX, type FilesPort } from './files';

/** A path of the port as Capacitor Filesystem wants it. */
export interface CaminhoCapacitor {
  directory: Directory;
  path: string;
}

/**
 * Port paths are "<Capacitor directory>/<path inside it>", e.g. "EXTERNAL/imagens/razorOdudiVoz_5"; anything
 * outside the adapter's directory is refused rather than written somewhere unexpected.
 */
export function resolverCaminho(directory: Directory, caminho: string): CaminhoCapacitor {
  const partes = caminho.split('/').filter((parte) => parte !== '');
  if (partes[0] !== directory || partes.length < 2 || partes.some((parte) => parte === '.' || parte === '..')) {
    throw new Error(`O caminho ${caminho} está fora do diretório de dados do app.`);
  }
  return { directory, path: partes.slice(1).join('/') };
}

/** Files through Capacitor Filesystem, inside one of its directories. */
export abstract class CapacitorFilesAdapter implements FilesPort {
  readonly dataDirectory: string;

  protected constructor(
    private readonly directory: Directory,
    pasta: string,
  ) {
    this.dataDirectory = pasta === '' ? directory : `${directory}/${pasta}`;
  }

  /** What Filesystem.writeFile accepts on this platform for binary data. */
  protected abstract conteudo(data: Blob): Promise<string | Blob>;

  async createDir(path: string): Promise<void> {
    await Filesystem.mkdir({ ...resolverCaminho(this.directory, path), recursive: true });
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({
      ...resolverCaminho(this.directory, path),
      data: await this.conteudo(data),
      recursive: true,
    });
  }

  async readAsDataUrl(path: string): Promise<string> {
    const { data } = await Filesystem.readFile(resolverCaminho(this.directory, path));
    return DATA_URL_PREFIX + (typeof data === 'string' ? data : await blobParaBase64(data));
  }

  async deleteFile(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile(resolverCaminho(this.directory, path));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(resolverCaminho(this.directory, path));
      return true;
    } catch {
      return false;
    }
  }
}

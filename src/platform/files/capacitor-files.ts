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
  /** Folders (paths inside the directory) known to exist: nothing in the app removes one. */
  private readonly pastasProntas = new Set<string>();

  protected constructor(
    private readonly directory: Directory,
    pasta: string,
  ) {
    this.dataDirectory = pasta === '' ? directory : `${directory}/${pasta}`;
  }

  /** What Filesystem.writeFile accepts on this platform for binary data. */
  protected abstract conteudo(data: Blob): Promise<string | Blob>;

  async createDir(path: string): Promise<void> {
    const pasta = resolverCaminho(this.directory, path);
    if (await this.pastaExiste(pasta)) throw new Error(`O diretório ${path} já existe.`);
    await this.criarPastas(pasta.path);
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    const arquivo = resolverCaminho(this.directory, path);
    const fim = arquivo.path.lastIndexOf('/');
    if (fim > 0) await this.criarPastas(arquivo.path.slice(0, fim));
    await Filesystem.writeFile({ ...arquivo, data: await this.conteudo(data), recursive: true });
  }

  async readAsDataUrl(path: string): Promise<string> {
    const { data } = await Filesystem.readFile(resolverCaminho(this.directory, path));
    return DATA_URL_PREFIX + (typeof data === 'string' ? data : await blobParaBase64(data));
  }

  /**
   * Creates each missing folder of the path, from the top, one level at a time. Filesystem's own recursive creation
   * (also the one inside writeFile) fails when another creation of the same folder ends between its look and its
   * write, which the web layer does in separate transactions: start-up's photo folder and a punch's first photo
   * then race, and the photo would be lost. Here a folder that another creation made meanwhile counts as made.
   */
  private async criarPastas(caminho: string): Promise<void> {
    const partes = caminho.split('/');
    for (let nivel = 1; nivel <= partes.length; nivel++) {
      const pasta = { directory: this.directory, path: partes.slice(0, nivel).join('/') };
      if (this.pastasProntas.has(pasta.path)) continue;
      if (!(await this.pastaExiste(pasta))) {
        try {
          await Filesystem.mkdir({ ...pasta, recursive: false });
        } catch (erro) {
          if (!(await this.pastaExiste(pasta))) throw erro;
        }
      }
      this.pastasProntas.add(pasta.path);
    }
  }

  private async pastaExiste(pasta: CaminhoCapacitor): Promise<boolean> {
    try {
      return (await Filesystem.stat(pasta)).type === 'directory';
    } catch {
      return false;
    }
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

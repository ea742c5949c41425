import { Injectable, inject } from '@angular/core';

import { FILES_PORT } from '../../platform/files/files';
import { AlertUtil } from '../alert/alert';

/** Reads a file as a data URL "data:image/*;charset=utf-8;base64," + Base64. */
export interface LeitorBase64 {
  encodeFile(caminho: string): Promise<string>;
}

/** Where the photos of offline punches live, how they are named, and how one is written from the camera's Base64. */
@Injectable({ providedIn: 'root' })
export class FotoUtil {
  private readonly files = inject(FILES_PORT);
  private readonly alertUtil = inject(AlertUtil);

  readonly storageDirectory: string = this.files.dataDirectory;
  readonly pastaImagem = 'imagens';
  readonly prefixoImage = 'razorOdudiVoz_';
  readonly base64: LeitorBase64 = { encodeFile: (caminho) => this.files.readAsDataUrl(caminho) };

  /** The photo directory. */
  get caminhoPasta(): string {
    return `${this.storageDirectory}/${this.pastaImagem}`;
  }

  /** Path of the photo of the offline punch with that row id. */
  caminhoFoto(id: number | string): string {
    return `${this.caminhoPasta}/${this.prefixoImage}${id}`;
  }

  /** Creates the photo directory; rejects when it exists already, which start-up ignores. */
  criarDiretorioImagens(): Promise<void> {
    return this.files.createDir(this.caminhoPasta);
  }

  /**
   * The photo of that row as "data:image/*;charset=utf-8;base64," + Base64. Rejects when the punch has no photo;
   * the screens then show "Não foi possível converter a imagem para Base64".
   */
  lerFoto(id: number | string): Promise<string> {
    return this.base64.encodeFile(this.caminhoFoto(id));
  }

  /** Removes the photo of that row; resolves also when it had none. */
  apagarFoto(id: number | string): Promise<void> {
    return this.files.deleteFile(this.caminhoFoto(id));
  }

  /** Writes the bare Base64 JPEG as the photo named `name` (the row id); a failure is shown to the user. */
  async saveBase64(base64: string, name: string): Promise<void> {
    if (!(await this.gravarFoto(base64, name))) {
      await this.alertUtil.showAlert('titulo.alert.branco', 'Não foi possível salvar a imagem', 'btn.voltar');
    }
  }

  /** Writes the photo like `saveBase64` and answers whether it was written, for callers that tell the user themselves. */
  async gravarFoto(base64: string, name: string): Promise<boolean> {
    try {
      const blob = this.transformarImagemB64toBlob(base64, 'image/jpeg');
      await this.files.writeFile(`${this.caminhoPasta}/${this.prefixoImage}${name}`, blob);
      console.log('Imagem salva com sucesso.');
      return true;
    } catch (erro) {
      console.error('Não foi possível salvar a imagem.', erro);
      return false;
    }
  }

  /** Decodes the Base64 text into binary data of that type, gathering the bytes in slices of `sliceSize`. */
  transformarImagemB64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    const caracteres = atob(b64Data);
    // A slice size of zero or less would never advance.
    const passo = sliceSize > 0 ? sliceSize : 512;
    const fatias: Uint8Array<ArrayBuffer>[] = [];
    for (let inicio = 0; inicio < caracteres.length; inicio += passo) {
      const trecho = caracteres.slice(inicio, inicio + passo);
      const bytes = new Uint8Array(trecho.length);
      for (let i = 0; i < trecho.length; i++) {
        bytes[i] = trecho.charCodeAt(i);
      }
      fatias.push(bytes);
    }
    return new Blob(fatias, { type: contentType });
  }
}

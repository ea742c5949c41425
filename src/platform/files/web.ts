import { Injectable } from '@angular/core';
import { Directory } from '@capacitor/filesystem';

import { CapacitorFilesAdapter } from './capacitor-files';

/**
 * Browser files: Capacitor Filesystem's web layer, which keeps files in IndexedDB. A browser has no external data
 * directory, so the app's files live in the folder "razorOdudiVoz" of Directory.Data.
 */
@Injectable()
export class WebFilesAdapter extends CapacitorFilesAdapter {
  constructor() {
    super(Directory.Data, 'razorOdudiVoz');
  }

  // The web layer stores a Blob as it is.
  protected conteudo(data: Blob): Promise<Blob> {
    return Promise.resolve(data);
  }

  /**
   * The web layer answers once IndexedDB has accepted the write, before its transaction commits: a tab that stops
   * then loses the file. A read of the same store runs only after that transaction is over, so the file is kept once
   * it answers.
   */
  override async writeFile(path: string, data: Blob): Promise<void> {
    await super.writeFile(path, data);
    if (!(await this.exists(path))) throw new Error(`O arquivo ${path} não foi gravado.`);
  }
}

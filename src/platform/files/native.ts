import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';

import { blobParaBase64 } from './base64';
import { CapacitorFilesAdapter } from './capacitor-files';

/**
 * Device files: Capacitor Filesystem on the app's external data directory on Android (where earlier versions kept
 * their photos), and on the documents directory on iOS, which has no external data directory.
 */
@Injectable()
export class NativeFilesAdapter extends CapacitorFilesAdapter {
  constructor() {
    super(Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.External, '');
  }

  // Native Filesystem takes binary data only as Base64 text.
  protected conteudo(data: Blob): Promise<string> {
    return blobParaBase64(data);
  }
}

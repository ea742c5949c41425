import { Injectable, inject } from '@angular/core';

import { StorageService } from '../storage/storage.service';
import { BUILD_SETTINGS } from '../../config/build-settings';

/** The path of the attendance server's API below its address. */
export const API_PATH = '/razorodudiVoz/api';

/** Where the attendance server is; resolved anew for every request, nothing kept here. */
@Injectable({ providedIn: 'root' })
export class APICONFIG {
  private readonly storage = inject(StorageService);

  /**
   * Always the default server address. A stored address (from the server address screen or the
   * sign-in's repeat) is replaced by the default one, so it lasts only until the next request.
   */
  obterUrlConfiguracao(): string {
    const padrao = BUILD_SETTINGS.defaultServerAddress;
    const armazenado = this.storage.getEnderecoAplicacao();
    if (armazenado !== undefined && armazenado !== '') {
      this.storage.setEnderecoAplicacao(padrao);
    }
    return padrao;
  }

  obterBaseUrl(): string {
    return `${this.obterUrlConfiguracao()}${API_PATH}`;
  }
}

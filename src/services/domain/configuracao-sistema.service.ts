import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APICONFIG } from '../api-config/api-config';

/** The company's system configuration on the attendance server. */
@Injectable({ providedIn: 'root' })
export class ConfiguracaoSistemaService {
  private readonly http = inject(HttpClient);
  private readonly apiConfig = inject(APICONFIG);

  /** The server's answer as it came; `armazenarConfiguracaoSistema` takes what the app reads from it. */
  obterConfiguracao(): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(`${this.apiConfig.obterBaseUrl()}/admParametro/configuracoes`, {}));
  }
}

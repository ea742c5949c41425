import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { ConfiguracaoSistemaDTO } from '../../models/configuracao-sistema.dto';
import { falhaSemStatus } from '../../models/falha-requisicao';
import { APICONFIG } from '../api-config/api-config';
import { lerConfiguracaoSistema, temConfiguracao } from './ler-configuracao-sistema';

/** The company's system configuration on the attendance server. */
@Injectable({ providedIn: 'root' })
export class ConfiguracaoSistemaService {
  private readonly http = inject(HttpClient);
  private readonly apiConfig = inject(APICONFIG);

  /**
   * The three fields the app reads from the server's answer. An answer with none of them (an error object sent
   * with a success status, say) is a failure without status, so the caller keeps the stored configuration.
   */
  async obterConfiguracao(): Promise<ConfiguracaoSistemaDTO> {
    const resposta = await firstValueFrom(
      this.http.post<unknown>(`${this.apiConfig.obterBaseUrl()}/admParametro/configuracoes`, {}),
    );
    const configuracao = lerConfiguracaoSistema(resposta);
    if (!temConfiguracao(configuracao)) {
      console.error('A resposta de configuração não trouxe nenhum campo; a configuração guardada foi mantida.');
      throw falhaSemStatus('resposta de configuração sem nenhum campo');
    }
    return configuracao;
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APICONFIG } from '../api-config/api-config';
import type { SolicitacaoDTO } from '../../models/ponto/solicitacao.dto';

/** Files adjustment requests on the attendance server. */
@Injectable({ providedIn: 'root' })
export class SolicitacaoService {
  private readonly http = inject(HttpClient);
  private readonly apiConfig = inject(APICONFIG);

  /** Completes once the server accepted the request; its answer body is not used. */
  async saveSolicitacao(solicitacao: SolicitacaoDTO): Promise<void> {
    await firstValueFrom(this.http.post<unknown>(`${this.apiConfig.obterBaseUrl()}/solicitacao/efetuar`, solicitacao));
  }
}

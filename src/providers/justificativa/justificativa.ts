import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APICONFIG } from '../../services/api-config/api-config';
import type { JustificativaDTO } from '../../models/ponto/justificativa.dto';

/** Only records with a label can be offered; each is kept whole, with every field the server gave. */
export function lerJustificativas(resposta: unknown): JustificativaDTO[] {
  if (!Array.isArray(resposta)) return [];
  return resposta.filter(
    (item: unknown): item is JustificativaDTO =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as { dsJustificativa?: unknown }).dsJustificativa === 'string',
  );
}

/** The company's list of justifications for adjustment requests. */
@Injectable({ providedIn: 'root' })
export class JustificativaProvider {
  private readonly http = inject(HttpClient);
  private readonly apiConfig = inject(APICONFIG);

  async getJustificativas(): Promise<JustificativaDTO[]> {
    const resposta = await firstValueFrom(
      this.http.get<unknown>(`${this.apiConfig.obterBaseUrl()}/solicitacao/justificativas`),
    );
    return lerJustificativas(resposta);
  }
}

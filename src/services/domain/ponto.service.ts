import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APICONFIG } from '../api-config/api-config';
import type { FiltroPontoDTO } from '../../models/ponto/filtro-ponto.dto';
import type { MesPontoDTO } from '../../models/ponto/dia-ponto.dto';
import { lerMesesPonto } from './ler-ponto';

/** The path and query of a period's timesheet; the dates go in as they are, slashes unescaped. */
export function caminhoObterPonto(filtro: FiltroPontoDTO): string {
  return `/pontoPessoa/getPonto?dataInicial=${filtro.dataInicial}&dataFinal=${filtro.dataFinal}`;
}

/** The timesheet of a period on the attendance server. Provided with the timesheet screen. */
@Injectable()
export class PontoService {
  private readonly http = inject(HttpClient);
  private readonly apiConfig = inject(APICONFIG);

  /** The period's days grouped by month; fails with the failure record of the interceptors. */
  async obterPonto(filtro: FiltroPontoDTO): Promise<MesPontoDTO[]> {
    const resposta = await firstValueFrom(
      this.http.get<unknown>(`${this.apiConfig.obterBaseUrl()}${caminhoObterPonto(filtro)}`),
    );
    return lerMesesPonto(resposta);
  }
}

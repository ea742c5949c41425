import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APICONFIG } from '../api-config/api-config';
import type { FiltroPontoDTO } from '../../models/ponto/filtro-ponto.dto';
import type { SaldoBHDTO } from '../../models/ponto/saldo-bh.dto';
import { lerSaldosBH } from './ler-saldo-bh';

/** The hour-bank balances of a period. Provided with the hour-bank screen. */
@Injectable()
export class SaldoBHService {
  private readonly http = inject(HttpClient);
  private readonly apiConfig = inject(APICONFIG);

  async obterSaldoBH(filtro: FiltroPontoDTO): Promise<SaldoBHDTO[]> {
    // Exactly the two keys, `dataInicial` first, whatever else the caller's object holds.
    const corpo: FiltroPontoDTO = { dataInicial: filtro.dataInicial, dataFinal: filtro.dataFinal };
    const resposta = await firstValueFrom(
      this.http.post<unknown>(`${this.apiConfig.obterBaseUrl()}/bancoHoras/saldo`, corpo),
    );
    return lerSaldosBH(resposta);
  }
}

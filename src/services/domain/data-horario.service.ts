import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { APICONFIG } from '../api-config/api-config';
import type { DataHorarioDTO } from '../../models/data-horario.dto';

/** The clock falls back to the phone's time when the server takes longer than this. */
const LIMITE_HORARIO_MS = 8_000;

/** The attendance server's current time. */
@Injectable({ providedIn: 'root' })
export class DataHorarioService {
  private readonly http = inject(HttpClient);
  private readonly apiConfig = inject(APICONFIG);

  /** A POST with an empty object; a reply without a `dataHora` text is a failure. */
  async obterDataHora(): Promise<DataHorarioDTO> {
    const url = `${this.apiConfig.obterBaseUrl()}/servidor/horario`;
    const corpo = await firstValueFrom(this.http.post<unknown>(url, {}).pipe(timeout(LIMITE_HORARIO_MS)));
    if (typeof corpo === 'object' && corpo !== null && 'dataHora' in corpo && typeof corpo.dataHora === 'string') {
      return { dataHora: corpo.dataHora };
    }
    throw new Error('Resposta do horário do servidor sem dataHora.');
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { APICONFIG } from '../api-config/api-config';
import type { ApontamentoOnlineDTO } from '../../models/apontamento/apontamento.dto';
import { contextoSilencioso } from '../../models/requisicao-silenciosa';

/** An online punch that has no reply by then is stored on the phone instead (the server may still record it). */
export const LIMITE_APONTAMENTO_MS = 10_000;
/**
 * How long the online request itself is kept open: a reply after the punch was stored still tells that the server
 * has it, so the stored copy is not sent a second time.
 */
export const LIMITE_RESPOSTA_TARDIA_MS = 120_000;
/** A batch carries every stored photo, so it may take long on a slow network. */
export const LIMITE_LOTE_MS = 120_000;

/** Sends punches to the attendance server: one when it is made, or the stored batch. */
@Injectable({ providedIn: 'root' })
export class ApontamentoService {
  private readonly http = inject(HttpClient);
  private readonly apiConfig = inject(APICONFIG);

  /**
   * The online punch; answers the reply body (`status`). It waits up to LIMITE_RESPOSTA_TARDIA_MS: the punch flow
   * gives up on it sooner (LIMITE_APONTAMENTO_MS) but still listens for the reply.
   */
  apontamento(apontamentoDTO: ApontamentoOnlineDTO): Promise<unknown> {
    const url = `${this.apiConfig.obterBaseUrl()}/marcacao/registrarPonto`;
    return firstValueFrom(this.http.post<unknown>(url, apontamentoDTO).pipe(timeout(LIMITE_RESPOSTA_TARDIA_MS)));
  }

  /**
   * The whole batch in one request: `lote` is the JSON array already written (see montarLoteOffline), so its
   * photos never sit in the page's memory twice. Answers the reply body; "200" accepts the whole batch. A
   * `silencioso` batch (the app's own sending) shows no notice when it fails.
   */
  apontamentoOffline(lote: Blob, silencioso = false): Promise<unknown> {
    const url = `${this.apiConfig.obterBaseUrl()}/marcacao/registrarPontoOfflineLista`;
    const opcoes = silencioso ? { context: contextoSilencioso() } : {};
    return firstValueFrom(this.http.post<unknown>(url, lote, opcoes).pipe(timeout(LIMITE_LOTE_MS)));
  }
}

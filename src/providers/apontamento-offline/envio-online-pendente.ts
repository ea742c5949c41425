import { Injectable, inject } from '@angular/core';

import { ApontamentoOfflineProvider } from './apontamento-offline';
import { QtdeMarcacaoOfflineService } from './qtde-marcacao-offline';

/**
 * Online punches that got no reply within the punch flow's limit and were stored on the phone, while their request
 * still runs. A reply that comes after all (any reply: the server recorded the punch) marks the stored row sent, so
 * the next upload does not send the punch a second time; a failure leaves the row for the upload. Punches being
 * stored (the row, then its photo file) are waited for too, so that no upload reads a row before its photo.
 */
@Injectable({ providedIn: 'root' })
export class EnvioOnlinePendenteProvider {
  private readonly offline = inject(ApontamentoOfflineProvider);
  private readonly qtde = inject(QtdeMarcacaoOfflineService);
  private readonly pendentes = new Set<Promise<void>>();

  /** Follows `envio`, the request of the punch stored as row `idMarcacao`. */
  acompanhar(envio: Promise<unknown>, idMarcacao: number): void {
    const fim: Promise<void> = envio
      .then(
        async () => {
          await this.offline.marcarEnviada(idMarcacao);
          await this.qtde.getTodasMarcacoesOffline();
        },
        () => undefined,
      )
      .finally(() => this.pendentes.delete(fim));
    this.pendentes.add(fim);
  }

  /** Follows the storing of a punch, from before its row is written until its photo is and it is followed. */
  gravacao(gravando: Promise<unknown>): void {
    const fim: Promise<void> = gravando.then(
      () => undefined,
      () => undefined,
    );
    this.pendentes.add(fim);
    void fim.finally(() => this.pendentes.delete(fim));
  }

  /** Resolves once none of these requests and storings is left running (each has its own time limit). */
  async aguardar(): Promise<void> {
    while (this.pendentes.size > 0) await Promise.all([...this.pendentes]);
  }
}

import { Injectable, inject } from '@angular/core';

import { PRAZO_FOTO_ENVIADA_MS } from '../../config/marcacoes-enviadas.config';
import { FotoUtil } from '../../util/foto/foto';
import { ApontamentoOfflineProvider } from './apontamento-offline';

/** Photos removed per step; the app is given the thread back between steps. */
const FOTOS_POR_PASSO = 10;

/**
 * Removes the photo files of punches the server accepted more than PRAZO_FOTO_ENVIADA_MS ago, a few at a time.
 * The rows stay; an unsent punch's photo is never touched. A photo that cannot be removed is tried again at the
 * next start.
 */
@Injectable({ providedIn: 'root' })
export class LimpezaFotosEnviadasProvider {
  private readonly offline = inject(ApontamentoOfflineProvider);
  private readonly foto = inject(FotoUtil);
  private emAndamento: Promise<number> | undefined;
  private primeiraFeita: () => void = () => undefined;
  /** Resolves once the first cleaning of this run is over. */
  readonly primeiraLimpeza = new Promise<void>((resolve) => (this.primeiraFeita = resolve));

  /** Answers how many photos went. */
  limpar(): Promise<number> {
    this.emAndamento ??= this.limparTudo().finally(() => {
      this.emAndamento = undefined;
      this.primeiraFeita();
    });
    return this.emAndamento;
  }

  private async limparTudo(): Promise<number> {
    const limite = Date.now() - PRAZO_FOTO_ENVIADA_MS;
    const falhas = new Set<number>();
    let apagadas = 0;
    for (;;) {
      const ids = (await this.offline.getFotosVencidas(limite, FOTOS_POR_PASSO + falhas.size)).filter(
        (id) => !falhas.has(id),
      );
      if (ids.length === 0) return apagadas;
      for (const id of ids) {
        try {
          await this.foto.apagarFoto(id);
          await this.offline.marcarFotoApagada(id);
          apagadas++;
        } catch (erro) {
          console.error(`Não foi possível apagar a foto da marcação enviada ${id}.`, erro);
          falhas.add(id);
        }
      }
      await new Promise((pronto) => setTimeout(pronto, 0));
    }
  }
}

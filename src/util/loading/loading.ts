import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { Funcoes } from '../funcoes/funcoes';

/** A shown busy indicator; dismissing it more than once is harmless. */
export interface IndicadorOcupado {
  dismiss(): Promise<void>;
}

/** Busy indicators that cover the screen until their caller dismisses them. */
@Injectable({ providedIn: 'root' })
export class LoadingUtil {
  private readonly loadingController = inject(LoadingController);
  private readonly funcoes = inject(Funcoes);

  /**
   * With `atrasoMs`, the indicator opens only if the work is still running by then: a step that ends sooner
   * never pays the overlay's opening and closing animations (about 200 ms each).
   */
  presentLoadingDefault(msg: string, atrasoMs = 0): IndicadorOcupado {
    let aberto: Promise<HTMLIonLoadingElement | undefined> | undefined;
    const abrir = () => {
      // Dismissal may come before the overlay has finished opening; it then closes it as soon as it opens.
      aberto = this.loadingController
        .create({ message: this.funcoes.tradutor(msg), spinner: 'crescent', backdropDismiss: false })
        .then(async (loading) => {
          await loading.present();
          return loading;
        })
        .catch((erro: unknown) => {
          console.error('Não foi possível mostrar o indicador de espera.', erro);
          return undefined;
        });
    };
    const espera = atrasoMs > 0 ? setTimeout(abrir, atrasoMs) : undefined;
    if (espera === undefined) abrir();
    let dispensado = false;
    return {
      dismiss: async () => {
        if (dispensado) return;
        dispensado = true;
        clearTimeout(espera);
        const loading = await aberto;
        await loading?.dismiss().catch(() => undefined);
      },
    };
  }
}

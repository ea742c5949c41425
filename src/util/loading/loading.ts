import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { Funcoes } from '../funcoes/funcoes';

/** A shown busy indicator; dismissing it more than once is harmless. */
export interface IndicadorOcupado {
  dismiss(): Promise<void>;
}

interface Pedido {
  readonly msg: string;
}

/**
 * Busy indicators that cover the screen until their caller dismisses them. Requests that overlap share one
 * indicator, which shows the text of the newest request still open and closes with the last one: two indicators
 * presented and dismissed together are what leaves the framework's root hidden from screen readers.
 */
@Injectable({ providedIn: 'root' })
export class LoadingUtil {
  private readonly loadingController = inject(LoadingController);
  private readonly funcoes = inject(Funcoes);
  /** Requests shown now, oldest first. */
  private readonly abertos: Pedido[] = [];
  private indicador: HTMLIonLoadingElement | undefined;
  /** Opening, retitling and closing run one after another, so that the framework never sees two indicators. */
  private fila: Promise<void> = Promise.resolve();

  /**
   * With `atrasoMs`, the request shows only if the work is still running by then: a step that ends sooner never
   * pays the overlay's opening and closing animations (about 200 ms each).
   */
  presentLoadingDefault(msg: string, atrasoMs = 0): IndicadorOcupado {
    const pedido: Pedido = { msg };
    let mostrado = false;
    let dispensado = false;
    const mostrar = () => {
      mostrado = true;
      this.abertos.push(pedido);
      void this.sincronizar(() => this.abrir(pedido));
    };
    const espera = atrasoMs > 0 ? setTimeout(mostrar, atrasoMs) : undefined;
    if (espera === undefined) mostrar();
    return {
      dismiss: async () => {
        if (dispensado) return;
        dispensado = true;
        clearTimeout(espera);
        if (!mostrado) return;
        this.abertos.splice(this.abertos.indexOf(pedido), 1);
        await this.sincronizar(() => this.fechar());
      },
    };
  }

  /** Runs one change of the indicator after the ones before it; never fails. */
  private sincronizar(passo: () => Promise<void>): Promise<void> {
    this.fila = this.fila
      .then(passo)
      .catch((erro: unknown) => console.error('Não foi possível mostrar o indicador de espera.', erro));
    return this.fila;
  }

  /** Shows the request: it opens the indicator, or retitles the one already open. */
  private async abrir(pedido: Pedido): Promise<void> {
    const texto = this.funcoes.tradutor((this.abertos.at(-1) ?? pedido).msg);
    if (this.indicador !== undefined) {
      this.indicador.message = texto;
      return;
    }
    const novo = await this.loadingController.create({ message: texto, spinner: 'crescent', backdropDismiss: false });
    this.indicador = novo;
    // Something else may close it (a navigation); the next request then opens a new one.
    void novo.onDidDismiss().then(() => {
      if (this.indicador === novo) this.indicador = undefined;
    });
    await novo.present();
  }

  /** After a request ended: closes the indicator with the last one, or shows the newest still open. */
  private async fechar(): Promise<void> {
    const atual = this.abertos.at(-1);
    const indicador = this.indicador;
    if (atual !== undefined) {
      if (indicador !== undefined) indicador.message = this.funcoes.tradutor(atual.msg);
      return;
    }
    this.indicador = undefined;
    await indicador?.dismiss();
  }
}

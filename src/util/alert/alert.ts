import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { Funcoes } from '../funcoes/funcoes';

/** Dialogs with one closing button. */
@Injectable({ providedIn: 'root' })
export class AlertUtil {
  private readonly injector = inject(EnvironmentInjector);
  private readonly funcoes = inject(Funcoes);

  /** Shows the texts of the keys; an empty title (as "titulo.alert.branco" gives) shows no title. */
  async showAlert(titulo: string, subTitulo: string, nmBotao: string): Promise<void> {
    try {
      const cabecalho = this.funcoes.tradutor(titulo);
      // Loaded at the first alert: the dialog's code is not needed to start the app.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alerta = await this.injector.get(AlertController).create({
        header: cabecalho === '' ? undefined : cabecalho,
        message: this.funcoes.tradutor(subTitulo),
        buttons: [{ text: this.funcoes.tradutor(nmBotao), role: 'cancel' }],
        cssClass: cabecalho === '' ? 'alert-sem-titulo' : undefined,
        backdropDismiss: false,
      });
      await alerta.present();
    } catch (erro) {
      console.error('Não foi possível mostrar o alerta.', erro);
    }
  }
}

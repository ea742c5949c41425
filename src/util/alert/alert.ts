import { DOCUMENT, EnvironmentInjector, Injectable, inject } from '@angular/core';

// Through the toast's module, which the start loads anyway (toast.ts).
import { mostrarAvisoSimples } from '../toast/toast';
import { Funcoes } from '../funcoes/funcoes';

/** Dialogs with one closing button. */
@Injectable({ providedIn: 'root' })
export class AlertUtil {
  private readonly injector = inject(EnvironmentInjector);
  private readonly funcoes = inject(Funcoes);
  private readonly documento = inject(DOCUMENT);

  /**
   * Shows the texts of the keys; an empty title (as "titulo.alert.branco" gives) shows no title. When the dialog
   * cannot be shown, the same texts still reach the user in a plain dialog.
   */
  async showAlert(titulo: string, subTitulo: string, nmBotao: string): Promise<void> {
    const cabecalho = this.funcoes.tradutor(titulo);
    let alerta: HTMLIonAlertElement | undefined;
    try {
      // Loaded at the first alert: the dialog's code is not needed to start the app.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      alerta = await this.injector.get(AlertController).create({
        header: cabecalho === '' ? undefined : cabecalho,
        message: this.funcoes.tradutor(subTitulo),
        buttons: [{ text: this.funcoes.tradutor(nmBotao), role: 'cancel' }],
        cssClass: cabecalho === '' ? 'alert-sem-titulo' : undefined,
        backdropDismiss: false,
      });
      await alerta.present();
    } catch (erro) {
      console.error('Não foi possível mostrar o alerta.', erro);
      // A dialog the framework made but could not present must not stay behind, half shown.
      alerta?.remove();
      mostrarAvisoSimples(this.documento, {
        tipo: 'alerta',
        titulo: cabecalho,
        mensagem: this.funcoes.tradutor(subTitulo),
        botao: this.funcoes.tradutor(nmBotao),
      });
    }
  }
}

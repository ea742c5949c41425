import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

import { Funcoes } from '../funcoes/funcoes';

export const DURACAO_TOAST_MS = 3000;

/** Short notices that close by themselves. */
@Injectable({ providedIn: 'root' })
export class ToastUtil {
  private readonly toastController = inject(ToastController);
  private readonly funcoes = inject(Funcoes);

  /** Shows the text of the key for 3 s; "middle" shows it mid-screen, anything else at the bottom. */
  async showToast(position: string, msg: string): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: this.funcoes.tradutor(msg),
        duration: DURACAO_TOAST_MS,
        position: position === 'middle' ? 'middle' : 'bottom',
      });
      await toast.present();
    } catch (erro) {
      console.error('Não foi possível mostrar o aviso.', erro);
    }
  }
}

import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { Funcoes } from '../funcoes/funcoes';

export const DURACAO_TOAST_MS = 3000;

/** Short notices that close by themselves. */
@Injectable({ providedIn: 'root' })
export class ToastUtil {
  private readonly injector = inject(EnvironmentInjector);
  private readonly funcoes = inject(Funcoes);

  /** Shows the text of the key for 3 s; "middle" shows it mid-screen, anything else at the bottom. */
  async showToast(position: string, msg: string): Promise<void> {
    try {
      // Loaded at the first notice: its code is not needed to start the app.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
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

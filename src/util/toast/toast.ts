import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { Funcoes } from '../funcoes/funcoes';

export const DURACAO_TOAST_MS = 3000;

/**
 * Short notices that close by themselves. A notice already on screen at the same place is not stacked again:
 * several requests failing together without a network say "Sem conexão com a internet" once.
 */
@Injectable({ providedIn: 'root' })
export class ToastUtil {
  private readonly injector = inject(EnvironmentInjector);
  private readonly funcoes = inject(Funcoes);
  private readonly naTela = new Set<string>();

  /** Shows the text of the key for 3 s; "middle" shows it mid-screen, anything else at the bottom. */
  async showToast(position: string, msg: string): Promise<void> {
    const lugar = position === 'middle' ? 'middle' : 'bottom';
    const aviso = `${lugar}\n${msg}`;
    if (this.naTela.has(aviso)) return;
    this.naTela.add(aviso);
    try {
      // Loaded at the first notice: its code is not needed to start the app.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: this.funcoes.tradutor(msg),
        duration: DURACAO_TOAST_MS,
        position: lugar,
      });
      void toast.onDidDismiss().then(() => this.naTela.delete(aviso));
      await toast.present();
    } catch (erro) {
      this.naTela.delete(aviso);
      console.error('Não foi possível mostrar o aviso.', erro);
    }
  }
}

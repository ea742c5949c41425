import { DOCUMENT, EnvironmentInjector, Injectable, inject } from '@angular/core';

import { mostrarAvisoSimples } from '../aviso-simples/aviso-simples';

// The alert takes the plain notice from here: the start loads this module anyway, and the notice's own module would
// otherwise be one more file to fetch before the first page.
export { mostrarAvisoSimples };
import { Funcoes } from '../funcoes/funcoes';

export const DURACAO_TOAST_MS = 3000;
const FOLGA_FECHAR_MS = 1000;

/**
 * Short notices that close by themselves. A notice already on screen at the same place is not stacked again:
 * several requests failing together without a network say "Sem conexão com a internet" once.
 */
@Injectable({ providedIn: 'root' })
export class ToastUtil {
  private readonly injector = inject(EnvironmentInjector);
  private readonly funcoes = inject(Funcoes);
  private readonly documento = inject(DOCUMENT);
  /** Each notice on screen, by place and text, with the showing that holds it. */
  private readonly naTela = new Map<string, symbol>();

  /**
   * Shows the text of the key for 3 s; "middle" shows it mid-screen, anything else at the bottom. When the toast
   * cannot be shown, the text still reaches the user in a plain one.
   */
  async showToast(position: string, msg: string): Promise<void> {
    const lugar = position === 'middle' ? 'middle' : 'bottom';
    const aviso = `${lugar}\n${msg}`;
    if (this.naTela.has(aviso)) return;
    const exibicao = Symbol(aviso);
    this.naTela.set(aviso, exibicao);
    const liberar = (): void => {
      if (this.naTela.get(aviso) === exibicao) this.naTela.delete(aviso);
    };
    try {
      // Loaded at the first notice: its code is not needed to start the app.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: this.funcoes.tradutor(msg),
        duration: DURACAO_TOAST_MS,
        position: lugar,
      });
      void toast.onDidDismiss().then(liberar);
      // A notice taken off the page without the framework frees its place all the same.
      setTimeout(liberar, DURACAO_TOAST_MS + FOLGA_FECHAR_MS);
      await toast.present();
    } catch (erro) {
      liberar();
      console.error('Não foi possível mostrar o aviso.', erro);
      mostrarAvisoSimples(this.documento, {
        tipo: 'toast',
        mensagem: this.funcoes.tradutor(msg),
        posicao: lugar,
        duracaoMs: DURACAO_TOAST_MS,
      });
    }
  }
}

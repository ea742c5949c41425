import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { APP_LIFECYCLE_PORT } from '../../platform/app-lifecycle/app-lifecycle';
import { type Sobreposicao, acaoVoltar } from './acao-voltar';

/**
 * Above the framework's own overlay (100) and menu (99) handling, which leaves alone every overlay that a tap outside
 * does not close: the token screen and the note modal must close on the back button all the same.
 */
export const PRIORIDADE_SOBREPOSICOES = 101;
/** Below the page stack (0), which starts going back a page and then passes the press on. */
export const PRIORIDADE_SAIR = -1;
/** The menu starts sliding in within this many frames of the tap on its button. */
const QUADROS_ATE_O_MENU = 3;

const SOBREPOSICOES: readonly Sobreposicao[] = [
  'ion-modal',
  'ion-alert',
  'ion-action-sheet',
  'ion-popover',
  'ion-picker',
  'ion-loading',
];

type ElementoSobreposicao = HTMLElement & {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};
type ElementoMenu = HTMLElement & { close(): Promise<boolean> };

/**
 * The phone's back button (Android): the overlay on top first, then the side menu, then the screen's own handling
 * and the page stack, and on a root screen it leaves the app. Screens that handle the button themselves register
 * between 1 and 98.
 */
@Injectable({ providedIn: 'root' })
export class BotaoVoltarService {
  private readonly platform = inject(Platform);
  private readonly documento = inject(DOCUMENT);
  private readonly ciclo = inject(APP_LIFECYCLE_PORT);
  /** Decided when the press began: by the time it reaches the last handler, going back a page may have started. */
  private sairNestaPressao = false;
  /** A menu button was tapped and its menu has not started sliding in yet. */
  private menuPedido = false;

  /** Handles the button until the answer is unsubscribed; `podeVoltar` tells whether the root navigation can go back. */
  iniciar(podeVoltar: () => boolean): Subscription {
    const assinaturas = new Subscription();
    assinaturas.add(
      this.platform.backButton.subscribeWithPriority(PRIORIDADE_SOBREPOSICOES, (proximo) =>
        this.aoPressionar(podeVoltar, proximo),
      ),
    );
    assinaturas.add(
      this.platform.backButton.subscribeWithPriority(PRIORIDADE_SAIR, () => {
        if (this.sairNestaPressao) void this.ciclo.exitApp();
      }),
    );
    assinaturas.add(this.seguirPedidosDeMenu());
    return assinaturas;
  }

  private async aoPressionar(podeVoltar: () => boolean, proximo: () => void): Promise<void> {
    const topo = this.sobreposicaoNoTopo();
    const menu = this.menuMostrado() ?? (topo === undefined && this.menuPedido ? await this.menuQueAbre() : undefined);
    const acao = acaoVoltar({
      sobreposicao: topo === undefined ? undefined : (topo.tagName.toLowerCase() as Sobreposicao),
      menuAberto: menu !== undefined,
      podeVoltar: podeVoltar(),
    });
    this.sairNestaPressao = acao === 'sair-do-app';
    if (acao === 'fechar-sobreposicao') await topo?.dismiss(undefined, 'backdrop');
    else if (acao === 'fechar-menu' && menu !== undefined) await fecharMenu(menu);
    else if (acao !== 'esperar') proximo();
  }

  /**
   * The framework finds the menu of a tapped menu button a frame or two after the tap, and only then starts the
   * slide: a press in between would leave the screen (or the app) while the menu then opens over it.
   */
  private seguirPedidosDeMenu(): () => void {
    const aoTocar = (evento: Event): void => {
      if (evento.composedPath().some((alvo) => (alvo as Element).tagName === 'ION-MENU-BUTTON')) this.menuPedido = true;
    };
    const aoAbrir = (): void => {
      this.menuPedido = false;
    };
    this.documento.addEventListener('click', aoTocar, true);
    this.documento.addEventListener('ionWillOpen', aoAbrir);
    return () => {
      this.documento.removeEventListener('click', aoTocar, true);
      this.documento.removeEventListener('ionWillOpen', aoAbrir);
    };
  }

  /** The menu a tap asked for, once it starts sliding in; none when the tap opened nothing. */
  private async menuQueAbre(): Promise<ElementoMenu | undefined> {
    const janela = this.documento.defaultView;
    await new Promise<void>((resolve) => {
      const aoAbrir = (): void => {
        this.documento.removeEventListener('ionWillOpen', aoAbrir);
        resolve();
      };
      this.documento.addEventListener('ionWillOpen', aoAbrir);
      // The framework's own waits are animation frames queued before this one.
      let quadros = QUADROS_ATE_O_MENU;
      const contar = (): void => {
        if (--quadros > 0) janela?.requestAnimationFrame(contar);
        else aoAbrir();
      };
      if (janela === null) aoAbrir();
      else janela.requestAnimationFrame(contar);
    });
    this.menuPedido = false;
    return this.menuMostrado();
  }

  /** The last presented overlay in the page, as the framework picks it. */
  private sobreposicaoNoTopo(): ElementoSobreposicao | undefined {
    return Array.from(this.documento.querySelectorAll<ElementoSobreposicao>(SOBREPOSICOES.join(',')))
      .filter((elemento) => (elemento.overlayIndex ?? 0) > 0 && !elemento.classList.contains('overlay-hidden'))
      .at(-1);
  }

  /** The side menu while it is shown, sliding in or out included: a press then is meant for it. */
  private menuMostrado(): ElementoMenu | undefined {
    return Array.from(this.documento.querySelectorAll<ElementoMenu>('ion-menu')).find((menu) =>
      menu.classList.contains('show-menu'),
    );
  }
}

/** A close asked while the menu slides is ignored: it is asked again once the slide is over. */
async function fecharMenu(menu: ElementoMenu): Promise<void> {
  for (let vez = 0; vez < 3 && menu.classList.contains('show-menu'); vez++) {
    const fimDoDeslize = new Promise<void>((resolve) => {
      for (const evento of ['ionDidOpen', 'ionDidClose'])
        menu.addEventListener(evento, () => resolve(), { once: true });
    });
    if (await menu.close()) return;
    await fimDoDeslize;
  }
}

/*
 * Presents the introductory slides in a horizontally scrolled element and keeps the index of the
 * visible one in a signal. Scrolling updates that index, while a jump only scrolls and lets the
 * scroll handler follow. Leaving records that the slides were seen, then makes the login screen
 * the root.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { StorageService } from '../../services/storage/storage.service';

interface Slide {
  titulo: string;
  texto: string;
  imagem: string;
}

/** The three features shown on first use; the last slide leads to the login screen. */
@Component({
  selector: 'page-slide-apresentacao',
  templateUrl: './slide-apresentacao.page.html',
  styleUrl: './slide-apresentacao.page.scss',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideApresentacaoPage {
  private readonly storage = inject(StorageService);
  private readonly navegacao = inject(NavegacaoService);

  readonly slides: readonly Slide[] = [
    {
      titulo: 'slideApresentacao.apontamento.titulo',
      texto: 'slideApresentacao.apontamento',
      imagem: 'assets/imgs/apontamento.jpg',
    },
    {
      titulo: 'slideApresentacao.meuApontamento.titulo',
      texto: 'slideApresentacao.meuApontamento',
      imagem: 'assets/imgs/meuponto.jpg',
    },
    {
      titulo: 'slideApresentacao.controleBH.titulo',
      texto: 'slideApresentacao.controleBH',
      imagem: 'assets/imgs/saldoBh.jpg',
    },
  ];

  readonly slideAtual = signal(0);

  /**
   * Rounds to the nearest slide: with a width of 400, a scroll of 610 is 1.525 and selects index
   * 2. A width of 0, as before layout, is skipped because the division would have no usable
   * result.
   */
  aoRolar(pager: HTMLElement): void {
    const largura = pager.clientWidth;
    if (largura > 0) this.slideAtual.set(Math.round(pager.scrollLeft / largura));
  }

  irPara(pager: HTMLElement, indice: number): void {
    pager.scrollTo({ left: indice * pager.clientWidth, behavior: 'smooth' });
  }

  login(): Promise<boolean> {
    // Stored as the text 'true', before the root changes.
    this.storage.setSlideApresentacao('true');
    return this.navegacao.setRoot('LoginPage');
  }
}

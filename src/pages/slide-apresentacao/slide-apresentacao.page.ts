import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { depoisDaPrimeiraPagina } from '../../app/depois-da-primeira-pagina';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { StorageService } from '../../services/storage/storage.service';
import { IMAGENS_SLIDES, type ImagemResponsiva } from '../../util/imagens/imagens-primeira-pagina';

interface Slide {
  titulo: string;
  texto: string;
  imagem: ImagemResponsiva;
}

/**
 * The three features shown on first use; the last slide leads to the login screen. Only the first slide's picture is
 * fetched with the page (at high priority); the others wait until it is complete.
 */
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
      imagem: IMAGENS_SLIDES[0],
    },
    {
      titulo: 'slideApresentacao.meuApontamento.titulo',
      texto: 'slideApresentacao.meuApontamento',
      imagem: IMAGENS_SLIDES[1],
    },
    {
      titulo: 'slideApresentacao.controleBH.titulo',
      texto: 'slideApresentacao.controleBH',
      imagem: IMAGENS_SLIDES[2],
    },
  ];

  readonly slideAtual = signal(0);
  /** The pictures of the slides not shown yet: asked for once the first page is complete or the pager moves. */
  readonly outrasImagens = signal(false);

  constructor() {
    void depoisDaPrimeiraPagina().then(() => this.outrasImagens.set(true));
  }

  aoRolar(pager: HTMLElement): void {
    this.outrasImagens.set(true);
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

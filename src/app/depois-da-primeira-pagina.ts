import { NavigationStart, type Event as EventoRota } from '@angular/router';
import { filter, first, skip, type Observable } from 'rxjs';

import { depoisDaPaginaVisivel, depoisDoQuadro } from './etapas-inicio';

/** An idle moment comes within this long even on a page that is never idle. */
const ESPERA_MAXIMA_OCIOSO_MS = 2000;

/**
 * The moment the start's work that the first page does not show may begin: once the first page is complete (shown,
 * its text and pictures drawn) and the app is idle, or as soon as something needs that work (a navigation, the
 * menu), whichever comes first. On a phone's slow link, what waits here (the database engine and its worker, the
 * service worker's cache filling, the other screens' code) would otherwise take the bandwidth the first page needs.
 * A store operation does not wait: the database opens when it is asked for (DatabaseProvider.bancoPronto).
 */
export class EsperaPrimeiraPagina {
  private liberar: () => void = () => undefined;
  private liberada = false;
  /** Resolves once the first page is complete and the app idle, or something needed what waits. */
  readonly aberta = new Promise<void>((resolve) => (this.liberar = resolve));

  /** Whether the wait is over. */
  get terminada(): boolean {
    return this.liberada;
  }

  /** Something needs now what waits for the first page. */
  abrir(): void {
    this.liberada = true;
    this.liberar();
  }

  /**
   * Opens once the root outlet shows the first page, `tambem` have settled (the catalog of its texts), the pictures
   * the page shows are loaded (or failed) and drawn, and the app is idle.
   */
  async acompanhar(documento: Document, tambem: readonly Promise<unknown>[] = []): Promise<void> {
    await depoisDaPaginaVisivel(documento);
    await Promise.allSettled(tambem);
    await imagensDaPagina(documento);
    // The frame that draws the pictures is prepared in one and shown on the screen by the next.
    await depoisDoQuadro();
    await depoisDoQuadro();
    await ocioso();
    this.abrir();
  }

  /** The navigation after the first page's own leaves the first page: the next one needs what waits. */
  abrirNaProximaNavegacao(eventos: Observable<EventoRota>): void {
    eventos
      .pipe(
        filter((evento) => evento instanceof NavigationStart),
        skip(1),
        first(),
      )
      .subscribe(() => this.abrir());
  }
}

/** The app's one wait: what the start defers goes behind `depoisDaPrimeiraPagina()`. */
export const esperaPrimeiraPagina = new EsperaPrimeiraPagina();

export function depoisDaPrimeiraPagina(): Promise<void> {
  return esperaPrimeiraPagina.aberta;
}

/**
 * The pictures of the page now shown, loaded or failed. A lazy one is not shown at first (the other slides): the
 * browser fetches it when it comes near the screen, and nothing waits for it.
 */
async function imagensDaPagina(documento: Document): Promise<void> {
  const pagina = documento.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  if (pagina === null) return;
  const imagens = [...pagina.querySelectorAll('img')].filter((imagem) => imagem.loading !== 'lazy');
  await Promise.all(imagens.map(carregada));
}

function carregada(imagem: HTMLImageElement): Promise<void> {
  if (imagem.complete) return Promise.resolve();
  return new Promise((resolve) => {
    imagem.addEventListener('load', () => resolve(), { once: true });
    imagem.addEventListener('error', () => resolve(), { once: true });
  });
}

function ocioso(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: ESPERA_MAXIMA_OCIOSO_MS });
    else setTimeout(resolve, 0);
  });
}

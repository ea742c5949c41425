import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { segmentoDaPagina, type NomePagina } from '../../models/nome-pagina';

/** Opens screens by their registered name. */
@Injectable({ providedIn: 'root' })
export class NavegacaoService {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  /** Makes the page the root: the pages shown before are discarded, so back cannot return to them. */
  setRoot(pagina: NomePagina, parametros?: Record<string, unknown>): Promise<boolean> {
    return this.navController.navigateRoot(['/', segmentoDaPagina(pagina)], {
      animated: false,
      replaceUrl: true,
      state: parametros,
    });
  }

  /** Makes the tabbed home the root; it opens on the first tab whose button is shown. */
  abrirTabs(parametros: Record<string, unknown>): Promise<boolean> {
    return this.navController.navigateRoot(['/tabs'], { animated: false, replaceUrl: true, state: parametros });
  }

  /** Opens the page above the current one. */
  push(pagina: NomePagina, parametros?: Record<string, unknown>): Promise<boolean> {
    return this.navController.navigateForward(['/', segmentoDaPagina(pagina)], { state: parametros });
  }

  /** The navigation path: the segments of the pages now shown. */
  caminhoAtual(): string {
    return this.router.url;
  }
}

import type { Routes } from '@angular/router';

import { ROTA_TABS } from '../pages/tabs/tabs.routes';
import { SEGMENTOS_PAGINAS, type NomePagina } from '../models/nome-pagina';
import { CARREGADORES_PAGINAS, PAGINAS_SEM_MODAIS } from './page-registry';

/** One route per registered page, under its segment; a page that may open modals gets their controller there. */
export function rotasDoRegistro(): Routes {
  return (Object.keys(SEGMENTOS_PAGINAS) as NomePagina[]).flatMap((nome): Routes => {
    const carregar = CARREGADORES_PAGINAS[nome];
    if (!carregar) return [];
    const rota = { loadComponent: carregar, title: 'razorOdudiVoz' };
    if (PAGINAS_SEM_MODAIS.has(nome)) return [{ path: SEGMENTOS_PAGINAS[nome], ...rota }];
    return [
      { path: SEGMENTOS_PAGINAS[nome], loadChildren: () => import('./rota-com-modais').then((m) => m.comModais(rota)) },
    ];
  });
}

export const routes: Routes = [ROTA_TABS, ...rotasDoRegistro()];

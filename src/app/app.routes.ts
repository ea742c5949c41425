import type { Routes } from '@angular/router';

import { ROTA_TABS } from '../pages/tabs/tabs.routes';
import { SEGMENTOS_PAGINAS, type NomePagina } from '../models/nome-pagina';
import { CARREGADORES_PAGINAS } from './page-registry';

/** One route per registered page, under its segment. */
export function rotasDoRegistro(): Routes {
  return (Object.keys(SEGMENTOS_PAGINAS) as NomePagina[]).flatMap((nome) => {
    const carregar = CARREGADORES_PAGINAS[nome];
    return carregar ? [{ path: SEGMENTOS_PAGINAS[nome], loadComponent: carregar, title: 'razorOdudiVoz' }] : [];
  });
}

export const routes: Routes = [ROTA_TABS, ...rotasDoRegistro()];

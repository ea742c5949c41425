import { inject } from '@angular/core';
import type { Route } from '@angular/router';

import { CARREGADORES_PAGINAS } from '../../app/page-registry';
import { StorageService } from '../../services/storage/storage.service';
import { ABAS, primeiraAba } from './abas';

const carregarAbaEmPreparo = () => import('./aba-em-preparo.page').then((m) => m.AbaEmPreparoPage);

const ROTA_ABAS: Route = {
  loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
  children: [
    ...ABAS.map((aba) => ({
      path: aba.segmento,
      loadComponent: CARREGADORES_PAGINAS[aba.pagina] ?? carregarAbaEmPreparo,
      data: { titulo: aba.titulo },
    })),
    {
      path: '',
      pathMatch: 'full' as const,
      redirectTo: () => primeiraAba(inject(StorageService).getLocalUser()?.permissoes).segmento,
    },
  ],
};

/**
 * The tabbed home under /tabs: one child route per tab, and /tabs alone opens the first shown tab. Its screens
 * open modals, whose controller the route provides.
 */
export const ROTA_TABS: Route = {
  path: 'tabs',
  loadChildren: () => import('../../app/rota-com-modais').then((m) => m.comModais(ROTA_ABAS)),
};

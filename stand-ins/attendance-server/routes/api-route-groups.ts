import { admParametroRoutes } from './adm-parametro-routes.js';
import type { ApiRouteGroup } from './api-route-group.js';
import { autenticacaoRoutes } from './autenticacao-routes.js';
import { bancoHorasRoutes } from './banco-horas-routes.js';
import { dispositivoRoutes } from './dispositivo-routes.js';
import { marcacaoRoutes } from './marcacao-routes.js';
import { pontoPessoaRoutes } from './ponto-pessoa-routes.js';
import { solicitacaoRoutes } from './solicitacao-routes.js';

/** Every endpoint group the stand-in serves; add each new routes/ file here. */
export const apiRouteGroups: readonly ApiRouteGroup[] = [
  autenticacaoRoutes,
  admParametroRoutes,
  dispositivoRoutes,
  marcacaoRoutes,
  pontoPessoaRoutes,
  bancoHorasRoutes,
  solicitacaoRoutes,
];

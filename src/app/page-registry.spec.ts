import type { Route } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { SEGMENTOS_PAGINAS } from '../models/nome-pagina';
import { CARREGADORES_PAGINAS } from './page-registry';
import { rotasDoRegistro } from './app.routes';

describe('page registry', () => {
  it('holds the 29 pages in order, each with a distinct segment', () => {
    const nomes = Object.keys(SEGMENTOS_PAGINAS);
    expect(nomes).toHaveLength(29);
    expect(nomes[0]).toBe('AdicionarPessoasGrupoPage');
    expect(nomes.at(-1)).toBe('LoginPage');
    expect(new Set(Object.values(SEGMENTOS_PAGINAS)).size).toBe(29);
  });

  // Loading every page compiles each lazy chunk; on a busy machine that takes well over the default limit.
  it('routes every built page under its segment, loaded lazily', { timeout: 60_000 }, async () => {
    const rotas = rotasDoRegistro();
    expect(rotas.map((r) => r.path)).toEqual(
      Object.entries(SEGMENTOS_PAGINAS)
        .filter(([nome]) => nome in CARREGADORES_PAGINAS)
        .map(([, segmento]) => segmento),
    );
    for (const rota of rotas) {
      expect(rota.component).toBeUndefined();
      // A page that may open modals gets, from its own chunk, a route that provides their controller.
      const filhas = (await rota.loadChildren?.()) as Route[] | undefined;
      const propria = filhas?.[0] ?? rota;
      expect(await propria.loadComponent?.()).toBeTruthy();
      expect(propria.providers?.includes(ModalController) ?? false).toBe(filhas !== undefined);
    }
    const semModais = rotas.filter((rota) => rota.loadChildren === undefined).map((rota) => rota.path);
    expect(semModais).toEqual(['slide-apresentacao', 'splash']);
  });
});

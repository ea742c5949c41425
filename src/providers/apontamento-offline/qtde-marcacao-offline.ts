import { Injectable, inject } from '@angular/core';

import { EventsService } from '../../services/events/events.service';
import { StorageService } from '../../services/storage/storage.service';
import { ApontamentoOfflineProvider } from './apontamento-offline';

/** Refreshes the "Registro Off." badge: counts the signed-in user's unsent punches and publishes the number. */
@Injectable({ providedIn: 'root' })
export class QtdeMarcacaoOfflineService {
  private readonly offline = inject(ApontamentoOfflineProvider);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);

  /** Publishes "qtde:marcacaoOffline" with the count and the time in ms; answers the count. */
  async getTodasMarcacoesOffline(): Promise<number> {
    const usuario = this.storage.getLocalUser();
    const linhas =
      usuario === undefined
        ? []
        : await this.offline.getAll(0, usuario.idUsuario, this.storage.getUnidadeNegocio() ?? usuario.unidadeNegocio);
    this.events.publish('qtde:marcacaoOffline', linhas.length, Date.now());
    return linhas.length;
  }
}

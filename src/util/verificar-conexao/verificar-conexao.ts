import { Injectable, inject } from '@angular/core';

import { NETWORK_PORT } from '../../platform/network/network';

/** Base of the screens that need to know whether the phone is online; the state is read at each call. */
@Injectable({ providedIn: 'root' })
export class VerificarConexaoUtil {
  protected readonly network = inject(NETWORK_PORT);

  /** False only for the connection type "none"; a type that cannot be told counts as connected. */
  async temConexaoComInternet(): Promise<boolean> {
    try {
      return (await this.network.getConnectionType()) !== 'none';
    } catch (erro) {
      console.error('Não foi possível ler o tipo de conexão.', erro);
      return true;
    }
  }
}

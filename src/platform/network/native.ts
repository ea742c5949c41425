/*
 * Answers connection questions from the Capacitor Network plugin and reduces its stream of status
 * changes to one signal, the step from offline to online.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

import type { ConnectionType, NetworkPort, StopListeningNetwork } from './network';

/** Capacitor Network on the phone. */
@Injectable()
export class NativeNetworkAdapter implements NetworkPort {
  async getConnectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }

  onConnected(listener: () => void): StopListeningNetwork {
    // Undefined until a first status is known: undefined then true stays silent, false then true
    // calls the listener.
    let conectado: boolean | undefined;
    let parado = false;
    const registro = Network.addListener('networkStatusChange', (status) => {
      // The plugin reports every change of kind too: only the step from none to some counts.
      if (status.connected && conectado === false) listener();
      conectado = status.connected;
    }).catch((erro: unknown) => {
      console.error('Não foi possível acompanhar a conexão do telefone.', erro);
      return undefined;
    });
    // Seeds the starting state; `??=` keeps what an event has already recorded if this answer
    // comes later.
    void Network.getStatus().then(
      (status) => (conectado ??= status.connected),
      () => undefined,
    );
    return () => {
      if (parado) return;
      parado = true;
      // Waiting for the registration lets a stop made before the plugin answered still remove the
      // handle.
      void registro.then((handle) => handle?.remove());
    };
  }
}

import { Injectable, inject } from '@angular/core';

import type { ConnectionType, NetworkPort, StopListeningNetwork } from '../network/network';
import { SimulatedDevice } from './simulated-device';

/** The state's connection type while the browser is online; 'none' when it is offline. */
@Injectable()
export class SimulatedNetworkAdapter implements NetworkPort {
  private readonly device = inject(SimulatedDevice);

  getConnectionType(): Promise<ConnectionType> {
    return Promise.resolve(this.tipoAgora());
  }

  /** The browser coming online, or the state's type going from none to some, while the other allows a connection. */
  onConnected(listener: () => void): StopListeningNetwork {
    let anterior = this.tipoAgora();
    const mudou = (): void => {
      const agora = this.tipoAgora();
      if (anterior === 'none' && agora !== 'none') listener();
      anterior = agora;
    };
    window.addEventListener('online', mudou);
    window.addEventListener('offline', mudou);
    const pararEstado = this.device.subscribe(mudou);
    return () => {
      window.removeEventListener('online', mudou);
      window.removeEventListener('offline', mudou);
      pararEstado();
    };
  }

  private tipoAgora(): ConnectionType {
    return navigator.onLine ? this.device.get().networkType : 'none';
  }
}

import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

import type { ConnectionType, NetworkPort, StopListeningNetwork } from './network';

/** Capacitor Network's web layer: 'none' when `navigator.onLine` is false, else the Network Information API's kind. */
@Injectable()
export class WebNetworkAdapter implements NetworkPort {
  async getConnectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connectionType;
  }

  onConnected(listener: () => void): StopListeningNetwork {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}

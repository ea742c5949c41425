import { Injectable, inject } from '@angular/core';

import type { ConnectionType, NetworkPort } from '../network/network';
import { SimulatedDevice } from './simulated-device';

/** The state's connection type while the browser is online; 'none' when it is offline. */
@Injectable()
export class SimulatedNetworkAdapter implements NetworkPort {
  private readonly device = inject(SimulatedDevice);

  getConnectionType(): Promise<ConnectionType> {
    return Promise.resolve(navigator.onLine ? this.device.get().networkType : 'none');
  }
}

/*
 * Hands out the Wi-Fi and carrier addresses held in the shared state at the time of the call, with
 * null passed on as it is.
 */
import { Injectable, inject } from '@angular/core';

import type { NetworkInterfacesPort } from '../network-interfaces/network-interfaces';
import { SimulatedDevice } from './simulated-device';

@Injectable()
export class SimulatedNetworkInterfacesAdapter implements NetworkInterfacesPort {
  private readonly device = inject(SimulatedDevice);

  getWifiIp(): Promise<string | null> {
    return Promise.resolve(this.device.get().wifiIp);
  }

  getCarrierIp(): Promise<string | null> {
    return Promise.resolve(this.device.get().carrierIp);
  }
}

import { Injectable } from '@angular/core';

import type { NetworkInterfacesPort } from './network-interfaces';

/** A browser does not tell a page its own addresses. */
@Injectable()
export class WebNetworkInterfacesAdapter implements NetworkInterfacesPort {
  getWifiIp(): Promise<string | null> {
    return Promise.resolve(null);
  }

  getCarrierIp(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

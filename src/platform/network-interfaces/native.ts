import { Injectable } from '@angular/core';

import { globalPlugin, isObject } from '../cordova/global-plugin';
import type { NetworkInterfacesPort } from './network-interfaces';

/** What the app calls of cordova-plugin-networkinterface (`window.networkinterface`). */
interface NetworkInterfacePlugin {
  getWiFiIPAddress(success: (info: unknown) => void, failure: (error: unknown) => void): void;
  getCarrierIPAddress(success: (info: unknown) => void, failure: (error: unknown) => void): void;
}

type Question = 'getWiFiIPAddress' | 'getCarrierIPAddress';

/**
 * The Cordova network-interface plugin. It reports "no such address" through its failure callback,
 * so that callback answers null; only a missing plugin rejects.
 */
@Injectable()
export class NativeNetworkInterfacesAdapter implements NetworkInterfacesPort {
  getWifiIp(): Promise<string | null> {
    return ask('getWiFiIPAddress');
  }

  getCarrierIp(): Promise<string | null> {
    return ask('getCarrierIPAddress');
  }
}

function ask(question: Question): Promise<string | null> {
  const plugin = globalPlugin<NetworkInterfacePlugin>(
    ['networkinterface'],
    ['getWiFiIPAddress', 'getCarrierIPAddress'],
  );
  if (plugin === null) {
    return Promise.reject(new Error('O plugin de interfaces de rede não está disponível.'));
  }
  return new Promise((resolve) =>
    plugin[question](
      (info) => resolve(ipOf(info)),
      () => resolve(null),
    ),
  );
}

// Older plugin versions answer the bare address, newer ones `{ ip, subnet }`.
function ipOf(info: unknown): string | null {
  const ip = isObject(info) ? info['ip'] : info;
  return typeof ip === 'string' && ip !== '' ? ip : null;
}

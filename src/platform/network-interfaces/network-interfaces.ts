import { InjectionToken } from '@angular/core';

/** The phone's own IP addresses, one per kind of network. */
export interface NetworkInterfacesPort {
  /** The IPv4 address on the Wi-Fi network, or null when the phone has none (Wi-Fi off or not joined). */
  getWifiIp(): Promise<string | null>;

  /** The address on the carrier's mobile network, or null when the phone has none. */
  getCarrierIp(): Promise<string | null>;
}

export const NETWORK_INTERFACES_PORT = new InjectionToken<NetworkInterfacesPort>('NETWORK_INTERFACES_PORT');

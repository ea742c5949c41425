import { InjectionToken } from '@angular/core';

/** How the phone is connected; 'unknown' is a connection whose kind cannot be told. */
export type ConnectionType = 'wifi' | 'cellular' | 'unknown' | 'none';

/** The phone's current connection, read on each call (no events, nothing cached). */
export interface NetworkPort {
  /** The connection type now; 'none' when offline. Rejects only when the platform has no network information. */
  getConnectionType(): Promise<ConnectionType>;
}

export const NETWORK_PORT = new InjectionToken<NetworkPort>('NETWORK_PORT');

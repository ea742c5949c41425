import { InjectionToken } from '@angular/core';

/** How the phone is connected; 'unknown' is a connection whose kind cannot be told. */
export type ConnectionType = 'wifi' | 'cellular' | 'unknown' | 'none';

/** A listener's handle: calling it stops the listener. */
export type StopListeningNetwork = () => void;

/** The phone's current connection, read on each call (nothing cached), and its coming back. */
export interface NetworkPort {
  /** The connection type now; 'none' when offline. Rejects only when the platform has no network information. */
  getConnectionType(): Promise<ConnectionType>;

  /**
   * Calls the listener each time the phone gets a connection after having none (the browser's `online` event,
   * the network plugin's status change on the phone). The listener reads the type itself. Never throws.
   */
  onConnected(listener: () => void): StopListeningNetwork;
}

export const NETWORK_PORT = new InjectionToken<NetworkPort>('NETWORK_PORT');

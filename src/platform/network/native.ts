/*
 * Reads the connection afresh on each call and answers 'none' whenever the status says
 * disconnected, whatever type comes with it.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

import type { ConnectionType, NetworkPort } from './network';

/** Capacitor Network on the phone. */
@Injectable()
export class NativeNetworkAdapter implements NetworkPort {
  async getConnectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }
}

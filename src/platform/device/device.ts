import { InjectionToken } from '@angular/core';

import type { PlatformName } from '../platform-info/platform-info';

export interface DeviceInformation {
  /** The device's identifier for this app; stable across starts (sent as `imei`). */
  uuid: string;
  /** The maker's name, as the system reports it ("samsung", "Apple"); a browser reports its vendor. */
  manufacturer: string;
  platform: PlatformName;
}

/** Identifiers of the phone. */
export interface DevicePort {
  /** The identifier, maker and platform. Rejects when the platform cannot tell. */
  getInfo(): Promise<DeviceInformation>;
}

export const DEVICE_PORT = new InjectionToken<DevicePort>('DEVICE_PORT');

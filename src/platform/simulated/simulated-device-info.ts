/*
 * Gives the uuid and manufacturer currently in the shared state; the platform is always 'android',
 * in line with what SimulatedPlatformInfoAdapter reports.
 */
import { Injectable, inject } from '@angular/core';

import type { DeviceInformation, DevicePort } from '../device/device';
import { SimulatedDevice } from './simulated-device';

@Injectable()
export class SimulatedDeviceInfoAdapter implements DevicePort {
  private readonly device = inject(SimulatedDevice);

  getInfo(): Promise<DeviceInformation> {
    const { uuid, manufacturer } = this.device.get();
    return Promise.resolve({ uuid, manufacturer, platform: 'android' });
  }
}

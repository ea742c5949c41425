import { Injectable } from '@angular/core';

import { capacitorDeviceInfo } from './capacitor-device-info';
import type { DeviceInformation, DevicePort } from './device';

/** Capacitor Device's web layer: a random identifier kept in `localStorage`, the browser's vendor. */
@Injectable()
export class WebDeviceAdapter implements DevicePort {
  getInfo(): Promise<DeviceInformation> {
    return capacitorDeviceInfo();
  }
}

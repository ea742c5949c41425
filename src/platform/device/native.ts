import { Injectable } from '@angular/core';

import { capacitorDeviceInfo } from './capacitor-device-info';
import type { DeviceInformation, DevicePort } from './device';

/** Capacitor Device: ANDROID_ID on Android, identifierForVendor on iOS. */
@Injectable()
export class NativeDeviceAdapter implements DevicePort {
  getInfo(): Promise<DeviceInformation> {
    return capacitorDeviceInfo();
  }
}

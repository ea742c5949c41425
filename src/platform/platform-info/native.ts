import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { globalPlugin } from '../cordova/global-plugin';
import type { PlatformInfoPort, PlatformName } from './platform-info';

/** The phone's web view under Capacitor, with Cordova plugins beside the Capacitor ones. */
@Injectable()
export class NativePlatformInfoAdapter implements PlatformInfoPort {
  readonly isNative = true;
  readonly platform: PlatformName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  private readonly deviceReady: Promise<void> = waitForDeviceReady();

  ready(): Promise<void> {
    return this.deviceReady;
  }
}

// Cordova plugins exist only after "deviceready"; Cordova replays that event to late listeners.
function waitForDeviceReady(): Promise<void> {
  if (globalPlugin<object>(['cordova'], []) === null) {
    return Promise.resolve();
  }
  return new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }));
}

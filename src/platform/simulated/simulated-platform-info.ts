import { Injectable } from '@angular/core';

import type { PlatformInfoPort, PlatformName } from '../platform-info/platform-info';

/** The simulated phone is an Android device whose bridge is ready at once. */
@Injectable()
export class SimulatedPlatformInfoAdapter implements PlatformInfoPort {
  readonly isNative = true;
  readonly platform: PlatformName = 'android';

  ready(): Promise<void> {
    return Promise.resolve();
  }
}

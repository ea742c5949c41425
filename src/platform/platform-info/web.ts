import { Injectable } from '@angular/core';

import type { PlatformInfoPort, PlatformName } from './platform-info';

/** A plain browser: nothing to wait for. */
@Injectable()
export class WebPlatformInfoAdapter implements PlatformInfoPort {
  readonly isNative = false;
  readonly platform: PlatformName = 'web';

  ready(): Promise<void> {
    return Promise.resolve();
  }
}

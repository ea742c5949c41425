import { Injectable, inject } from '@angular/core';

import { WebAppLifecycleAdapter } from '../app-lifecycle/web';
import { SimulatedDevice } from './simulated-device';

/** The page's visibility, as in a browser; leaving the app is counted instead, and the page stays. */
@Injectable()
export class SimulatedAppLifecycleAdapter extends WebAppLifecycleAdapter {
  private readonly device = inject(SimulatedDevice);

  override async exitApp(): Promise<void> {
    this.device.update((state) => {
      state.appExits += 1;
    });
  }
}

/*
 * Answers whether the clock is set automatically from the shared phone state, read afresh on each
 * call, so a later change shows in the next answer.
 */
import { Injectable, inject } from '@angular/core';

import type { AutomaticTimePort } from '../automatic-time/automatic-time';
import { SimulatedDevice } from './simulated-device';

/** Answers like the app's own plugin: "true" or "false". */
@Injectable()
export class SimulatedAutomaticTimeAdapter implements AutomaticTimePort {
  private readonly device = inject(SimulatedDevice);

  isAutomaticChecked(): Promise<string> {
    return Promise.resolve(this.device.get().automaticTime ? 'true' : 'false');
  }
}

/*
 * Answers for a fingerprint reader whose behaviour is one word in the shared state; a prompt is
 * counted and its options kept before the answer is given.
 */
import { Injectable, inject } from '@angular/core';

import type { FingerprintAnswer, FingerprintOptions, FingerprintPort } from '../fingerprint/fingerprint';
import { SimulatedDevice } from './simulated-device';

/**
 * Has no entry for 'absent': show must return before the lookup in that case, which also narrows
 * the reader to these three keys.
 */
const ANSWERS = { accept: 'accepted', cancel: 'cancelled', error: 'error' } as const;

/** A reader that is absent, or whose prompt the user at once accepts or cancels, or that fails. */
@Injectable()
export class SimulatedFingerprintAdapter implements FingerprintPort {
  private readonly device = inject(SimulatedDevice);

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.device.get().fingerprint !== 'absent');
  }

  show(options: FingerprintOptions): Promise<FingerprintAnswer> {
    const reader = this.device.get().fingerprint;
    if (reader === 'absent') {
      return Promise.resolve('error');
    }
    this.device.countDialog('fingerprint');
    this.device.update((state) => {
      state.lastFingerprintOptions = { ...options };
    });
    return Promise.resolve(ANSWERS[reader]);
  }
}

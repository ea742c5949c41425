import { Injectable } from '@angular/core';

import type { FingerprintAnswer, FingerprintPort } from './fingerprint';

/** A browser has no fingerprint prompt that a page can open this way. */
@Injectable()
export class WebFingerprintAdapter implements FingerprintPort {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  show(): Promise<FingerprintAnswer> {
    return Promise.resolve('error');
  }
}

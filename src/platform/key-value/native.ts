import { Injectable } from '@angular/core';

import type { KeyValuePort } from './key-value';

/**
 * The web view's `localStorage`: synchronous, which the settings store relies on, and kept by the
 * system with the app's data (cleared only when the user clears the app's storage).
 */
@Injectable()
export class NativeKeyValueAdapter implements KeyValuePort {
  getItem(key: string): string | null {
    return localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    localStorage.removeItem(key);
  }
}

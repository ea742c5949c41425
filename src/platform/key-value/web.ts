/*
 * Passes each call straight to localStorage, so values persist across page loads and a failing
 * write throws to the caller.
 */
import { Injectable } from '@angular/core';

import type { KeyValuePort } from './key-value';

/** The browser's `localStorage`. */
@Injectable()
export class WebKeyValueAdapter implements KeyValuePort {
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

import { InjectionToken } from '@angular/core';

/** A small synchronous store of texts by key that outlives the app (the app's local settings). */
export interface KeyValuePort {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): string | null;

  /** Stores the text under the key, replacing what was there. Throws when the store is full or unavailable. */
  setItem(key: string, value: string): void;

  /** Removes the key; nothing happens when it holds nothing. */
  removeItem(key: string): void;
}

export const KEY_VALUE_PORT = new InjectionToken<KeyValuePort>('KEY_VALUE_PORT');

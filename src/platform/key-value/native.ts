import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { STORAGE_KEYS } from '../../config/storage-keys.config';
import { EspelhoPreferencias } from './espelho-preferencias';
import type { KeyValuePort } from './key-value';

let espelho: EspelhoPreferencias | undefined;

/**
 * Capacitor Preferences (Android's shared preferences, iOS's user defaults), kept until the app's data is wiped,
 * read through the copy in memory that `carregar` loaded.
 */
@Injectable()
export class NativeKeyValueAdapter implements KeyValuePort {
  private readonly espelho = carregado();

  /**
   * Loads the system's store into memory, after moving across what older versions kept in the web view's storage
   * (which iOS may clear when the phone runs short of space). Runs once, before the app starts.
   */
  static async carregar(): Promise<void> {
    espelho = await EspelhoPreferencias.carregar(Preferences, localStorage, Object.values(STORAGE_KEYS));
  }

  getItem(key: string): string | null {
    return this.espelho.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.espelho.setItem(key, value);
  }

  removeItem(key: string): void {
    this.espelho.removeItem(key);
  }
}

function carregado(): EspelhoPreferencias {
  if (espelho === undefined) throw new Error('As preferências não foram carregadas antes do início do app.');
  return espelho;
}

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

import { lerAntesDoEspelho } from './espelho-preferencias';

/**
 * Reads one setting before the app starts, from where the app keeps its settings: the web view's storage in a
 * browser, at once; the system's store on the phone, once its answer arrives. `usar` gets null when the key holds
 * nothing and `undefined` when the store could not be read.
 */
export function lerAntesDoInicio(key: string, usar: (valor: string | null | undefined) => void): void {
  if (!Capacitor.isNativePlatform()) {
    usar(lerDoNavegador(key));
    return;
  }
  lerAntesDoEspelho(Preferences, armazemDaPagina(), key).then(usar, () => usar(undefined));
}

function lerDoNavegador(key: string): string | null | undefined {
  try {
    return localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

function armazemDaPagina(): Storage | undefined {
  try {
    return localStorage;
  } catch {
    return undefined;
  }
}

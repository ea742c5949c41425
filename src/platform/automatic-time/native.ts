import { Injectable } from '@angular/core';

import { globalPlugin } from '../cordova/global-plugin';
import type { AutomaticTimePort } from './automatic-time';

/** The JS module of plugins/verify-automatic-date-time-zone, clobbered onto `window.VerifyAutomaticDateTimeZone`. */
interface VerifyAutomaticDateTimeZonePlugin {
  isAutomaticChecked(success: (answer: unknown) => void): void;
}

/** The app's own Cordova plugin; its bridge call has no failure callback, so only a missing plugin rejects. */
@Injectable()
export class NativeAutomaticTimeAdapter implements AutomaticTimePort {
  isAutomaticChecked(): Promise<string> {
    const plugin = globalPlugin<VerifyAutomaticDateTimeZonePlugin>(
      ['VerifyAutomaticDateTimeZone'],
      ['isAutomaticChecked'],
    );
    if (plugin === null) {
      return Promise.reject(new Error('O plugin VerifyAutomaticDateTimeZone não está disponível.'));
    }
    return new Promise((resolve) => plugin.isAutomaticChecked((answer) => resolve(String(answer))));
  }
}

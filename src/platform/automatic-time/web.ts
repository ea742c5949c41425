import { Injectable } from '@angular/core';

import type { AutomaticTimePort } from './automatic-time';

/** A browser cannot see the system's clock settings: it answers as a phone that is not Android, "no". */
@Injectable()
export class WebAutomaticTimeAdapter implements AutomaticTimePort {
  isAutomaticChecked(): Promise<string> {
    return Promise.resolve('false');
  }
}

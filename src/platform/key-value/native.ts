import { Injectable } from '@angular/core';

import { WebKeyValueAdapter } from './web';

/**
 * The web view's `localStorage`: synchronous, which the settings store relies on, and kept by the
 * system with the app's data (cleared only when the user clears the app's storage).
 */
@Injectable()
export class NativeKeyValueAdapter extends WebKeyValueAdapter {}

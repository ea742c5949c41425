import { DOCUMENT, inject } from '@angular/core';

/**
 * Whether the screens are drawn the iPhone's way. The framework marks the document with its mode at start (an
 * iPhone gets "ios"); an iPhone has no back button, so a screen left only by the back action needs its own way out.
 */
export function modoIos(): boolean {
  return inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios';
}

import { InjectionToken } from '@angular/core';

/** A listener's handle: calling it stops the listener. */
export type StopListening = () => void;

/** The app coming back to the foreground and going to the background, and leaving it. */
export interface AppLifecyclePort {
  /**
   * Calls the listener each time the app is shown again after having been in the background (the phone
   * unlocked, the app switched back to, the browser tab visible again). Never throws.
   */
  onResume(listener: () => void): StopListening;

  /** Calls the listener each time the app goes to the background or its page is hidden. Never throws. */
  onPause(listener: () => void): StopListening;

  /**
   * Leaves the app, as Android's back button does on a root screen. A browser cannot close its tab, and iOS apps
   * never close themselves: there nothing happens. Never fails.
   */
  exitApp(): Promise<void>;
}

export const APP_LIFECYCLE_PORT = new InjectionToken<AppLifecyclePort>('APP_LIFECYCLE_PORT');

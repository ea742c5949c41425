import { InjectionToken } from '@angular/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on, and when its native services may be called. */
export interface PlatformInfoPort {
  /** True inside the phone's web view (Android or iOS), false in a plain browser. */
  readonly isNative: boolean;

  /** The platform's name; 'web' in a plain browser. */
  readonly platform: PlatformName;

  /**
   * Resolves once the native bridge and its plugins are ready to be called; at once in a browser.
   * Never rejects; on a platform that never signals ready it never resolves.
   */
  ready(): Promise<void>;
}

export const PLATFORM_INFO_PORT = new InjectionToken<PlatformInfoPort>('PLATFORM_INFO_PORT');

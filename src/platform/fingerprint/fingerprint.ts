import { InjectionToken } from '@angular/core';

export interface FingerprintOptions {
  /** The app's name for the prompt (Android keys the stored secret by it). */
  clientId: string;
  /** Android only: the key that protects the prompt's secret. */
  clientSecret: string;
  /** True hides the fallback to the device's PIN, pattern or password. */
  disableBackup: boolean;
}

export type FingerprintAnswer = 'accepted' | 'cancelled' | 'error';

/** The system's fingerprint prompt. */
export interface FingerprintPort {
  /** Whether a reader with an enrolled finger can be used now. Never rejects: any failure answers false. */
  isAvailable(): Promise<boolean>;

  /** Shows the prompt; answers how it ended. Never rejects: a failing prompt answers 'error'. */
  show(options: FingerprintOptions): Promise<FingerprintAnswer>;
}

export const FINGERPRINT_PORT = new InjectionToken<FingerprintPort>('FINGERPRINT_PORT');

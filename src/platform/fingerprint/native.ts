/*
 * Turns the callback-style fingerprint plugin into promises that answer a fixed set of outcomes.
 * Both methods look the plugin up again on each call, and a missing plugin becomes an ordinary
 * answer, so callers need no separate check. Failures reported through the callbacks also resolve
 * instead of rejecting, with a dismissed prompt kept apart from other errors.
 */
import { Injectable } from '@angular/core';

import { errorText, globalPlugin, isObject } from '../cordova/global-plugin';
import type { FingerprintAnswer, FingerprintOptions, FingerprintPort } from './fingerprint';

/** What the app calls of cordova-plugin-fingerprint-aio (`window.Fingerprint`). */
interface FingerprintPlugin {
  isAvailable(success: (kind: unknown) => void, failure: (error: unknown) => void): void;
  show(options: FingerprintOptions, success: (result: unknown) => void, failure: (error: unknown) => void): void;
}

// The plugin's codes for a prompt the user dismissed; older versions only say "Cancelled".
const DISMISSED_CODES = [-108, -109];
const CANCEL_TEXT = /cancel/i;

/** The Cordova fingerprint plugin. */
@Injectable()
export class NativeFingerprintAdapter implements FingerprintPort {
  isAvailable(): Promise<boolean> {
    const plugin = fingerprintPlugin();
    if (plugin === null) {
      return Promise.resolve(false);
    }
    return new Promise((resolve) =>
      plugin.isAvailable(
        () => resolve(true),
        () => resolve(false),
      ),
    );
  }

  show(options: FingerprintOptions): Promise<FingerprintAnswer> {
    const plugin = fingerprintPlugin();
    if (plugin === null) {
      return Promise.resolve('error');
    }
    return new Promise((resolve) =>
      plugin.show(
        { clientId: options.clientId, clientSecret: options.clientSecret, disableBackup: options.disableBackup },
        () => resolve('accepted'),
        (error) => resolve(isDismissal(error) ? 'cancelled' : 'error'),
      ),
    );
  }
}

function fingerprintPlugin(): FingerprintPlugin | null {
  return globalPlugin<FingerprintPlugin>(['Fingerprint'], ['isAvailable', 'show']);
}

/**
 * Tries the numeric code first, then the error's text. An object with code -108 matches by code; a
 * bare "Cancelled" has no code and matches by text, in upper or lower case. What matches neither
 * becomes 'error' in show().
 */
function isDismissal(error: unknown): boolean {
  const code = isObject(error) ? error['code'] : undefined;
  return (typeof code === 'number' && DISMISSED_CODES.includes(code)) || CANCEL_TEXT.test(errorText(error));
}

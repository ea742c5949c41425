/*
 * Answers questions about the phone's position and location settings from three plugins. Fixes
 * come from Capacitor, while the settings calls look up their Cordova plugin each time and wrap
 * its callbacks in a promise. A missing Cordova plugin or a reported failure rejects with an
 * Error, except that the user's refusal of better accuracy is an ordinary answer.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { errorText, globalPlugin, isObject } from '../cordova/global-plugin';
import type {
  AccuracyAnswer,
  AccuracyPriority,
  LocationMode,
  PositionFix,
  PositionOptions,
  PositionPort,
} from './position';

/** What the app calls of cordova.plugins.diagnostic. */
interface DiagnosticPlugin {
  isLocationEnabled(success: (enabled: unknown) => void, failure: (error: unknown) => void): void;
  getLocationMode(success: (mode: unknown) => void, failure: (error: unknown) => void): void;
}

/** What the app calls of cordova.plugins.locationAccuracy (cordova-plugin-request-location-accuracy). */
interface LocationAccuracyPlugin {
  request(success: (result: unknown) => void, failure: (error: unknown) => void, priority: number): void;
  ERROR_USER_DISAGREED?: number;
}

// The plugin's code for "the user said no" when its constant is not exposed.
const USER_DISAGREED = 4;

const MODES: readonly LocationMode[] = ['high_accuracy', 'battery_saving', 'device_only', 'location_off'];

/** Capacitor Geolocation for fixes; the Cordova diagnostic and location-accuracy plugins for settings. */
@Injectable()
export class NativePositionAdapter implements PositionPort {
  async getCurrentPosition(options: PositionOptions): Promise<PositionFix> {
    const position = await Geolocation.getCurrentPosition(options);
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
    };
  }

  async isLocationEnabled(): Promise<boolean> {
    const answer = await askDiagnostic('isLocationEnabled');
    // The plugin's answer is untyped, so only a real true counts; a value such as 1 or "true"
    // gives false.
    return answer === true;
  }

  async getLocationMode(): Promise<LocationMode> {
    const answer = await askDiagnostic('getLocationMode');
    // Searching the known modes turns the untyped answer into a LocationMode without a cast. An
    // answer outside the list throws, so callers never receive a mode they have no case for.
    const mode = MODES.find((known) => known === answer);
    if (mode === undefined) {
      throw new Error(`Modo de localização desconhecido: ${String(answer)}.`);
    }
    return mode;
  }

  requestAccuracy(priority: AccuracyPriority): Promise<AccuracyAnswer> {
    const plugin = globalPlugin<LocationAccuracyPlugin>(['cordova', 'plugins', 'locationAccuracy'], ['request']);
    if (plugin === null) {
      return Promise.reject(new Error('O plugin de precisão da localização não está disponível.'));
    }
    // The plugin's own constant wins when it is exposed, and the fallback applies only when it is
    // null or undefined.
    const disagreed = plugin.ERROR_USER_DISAGREED ?? USER_DISAGREED;
    return new Promise((resolve, reject) =>
      plugin.request(
        () => resolve('agreed'),
        (error) => {
          // With no constant exposed, an error object with code 4 resolves to 'refused'. Any other
          // code, or an error that is not an object, rejects with its text. The comparison is
          // strict, so the string "4" rejects too.
          if (isObject(error) && error['code'] === disagreed) {
            resolve('refused');
          } else {
            reject(new Error(errorText(error)));
          }
        },
        priority,
      ),
    );
  }

  isFakeLocation(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * The same name selects the method that must exist and the one that is called, so the two cannot
 * drift apart.
 */
function askDiagnostic(question: keyof DiagnosticPlugin): Promise<unknown> {
  // getLocationMode exists only on Android, so only the method asked for is required.
  const plugin = globalPlugin<DiagnosticPlugin>(['cordova', 'plugins', 'diagnostic'], [question]);
  if (plugin === null) {
    return Promise.reject(new Error('O plugin de diagnóstico não está disponível.'));
  }
  return new Promise((resolve, reject) => plugin[question](resolve, (error) => reject(new Error(errorText(error)))));
}

/*
 * Answers location calls from the state of the injected SimulatedDevice, read anew at each call. A
 * position request also subscribes to that state, so a change made while it waits can still settle
 * it. Accuracy requests go the other way as well: they count the dialogs shown and, when the state
 * says the user agrees, write the new settings back for later calls to see.
 */
import { Injectable, inject } from '@angular/core';

import {
  ACCURACY_PRIORITY,
  type AccuracyAnswer,
  type AccuracyPriority,
  type LocationMode,
  type PositionFix,
  type PositionOptions,
  type PositionPort,
} from '../position/position';
import { SimulatedDevice } from './simulated-device';
import type { SimulatedFix } from './simulated-device-state';

// What Capacitor Geolocation waits when no time-out is given.
const DEFAULT_TIMEOUT_MS = 10000;

/**
 * Location as an Android phone with Google Play Services behaves: a dialog shows only when the
 * phone is below the asked priority, and the user's answer (from the state) changes the settings.
 */
@Injectable()
export class SimulatedPositionAdapter implements PositionPort {
  private readonly device = inject(SimulatedDevice);

  /**
   * Three outcomes compete: location being off rejects, a fix resolves after its delay, and the
   * deadline rejects. The first to happen calls end(), which stops both timers and the
   * subscription. With location on, a timeout of 2000 and a fix whose delayMs is 3000, the promise
   * rejects after about 2000 ms.
   */
  getCurrentPosition(options: PositionOptions): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      let arrival: ReturnType<typeof setTimeout> | undefined;
      const end = (): void => {
        clearTimeout(deadline);
        clearTimeout(arrival);
        unsubscribe();
      };
      // A fix that is missing now may be given by the test while the request waits.
      const look = (): void => {
        const state = this.device.get();
        if (!state.locationEnabled) {
          end();
          reject(new Error('Location services are not enabled.'));
        } else if (state.fix !== null && arrival === undefined) {
          // The first fix seen is the one delivered: once arrival is set, later state changes
          // start no second timer.
          const fix = state.fix;
          arrival = setTimeout(() => {
            end();
            resolve(toPositionFix(fix));
          }, fix.delayMs ?? 0);
        }
      };
      const deadline = setTimeout(() => {
        end();
        reject(new Error('Timeout expired.'));
      }, options.timeout ?? DEFAULT_TIMEOUT_MS);
      const unsubscribe = this.device.subscribe(look);
      // Looking comes last because it may call end(), which reads deadline and unsubscribe; both
      // must be initialised by then.
      look();
    });
  }

  isLocationEnabled(): Promise<boolean> {
    const state = this.device.get();
    if (state.locationEnabledFails) {
      return Promise.reject(new Error('Simulated failure of isLocationEnabled.'));
    }
    return Promise.resolve(state.locationEnabled);
  }

  getLocationMode(): Promise<LocationMode> {
    const state = this.device.get();
    if (state.locationModeFails) {
      return Promise.reject(new Error('Simulated failure of getLocationMode.'));
    }
    // While location is off the stored mode is masked, not erased.
    return Promise.resolve(state.locationEnabled ? state.locationMode : 'location_off');
  }

  requestAccuracy(priority: AccuracyPriority): Promise<AccuracyAnswer> {
    const state = this.device.get();
    const highAccuracy = priority === ACCURACY_PRIORITY.highAccuracy;
    if (!state.locationEnabled) {
      this.device.countDialog('turnOnLocation');
      if (!state.agreeToTurnOnLocation) {
        return Promise.resolve('refused');
      }
      this.device.update((next) => {
        next.locationEnabled = true;
        next.locationMode = highAccuracy ? 'high_accuracy' : next.locationMode;
      });
      return Promise.resolve('agreed');
    }
    // A lower priority, or a phone already in high accuracy, skips this block and is agreed to
    // without a dialog.
    if (highAccuracy && state.locationMode !== 'high_accuracy') {
      this.device.countDialog('highAccuracy');
      if (!state.agreeToHighAccuracy) {
        return Promise.resolve('refused');
      }
      this.device.update((next) => {
        next.locationMode = 'high_accuracy';
      });
    }
    return Promise.resolve('agreed');
  }

  isFakeLocation(): Promise<boolean> {
    return Promise.resolve(this.device.get().fakeGps);
  }
}

function toPositionFix(fix: SimulatedFix): PositionFix {
  // The accuracy key is left out when undefined, while an accuracy of 0 is kept.
  return fix.accuracy === undefined
    ? { latitude: fix.latitude, longitude: fix.longitude }
    : { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy };
}

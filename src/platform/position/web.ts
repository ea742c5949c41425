import { Injectable } from '@angular/core';

import type { AccuracyAnswer, LocationMode, PositionFix, PositionOptions, PositionPort } from './position';

/**
 * `navigator.geolocation`. A browser has no location settings of its own: location counts as on
 * unless the page's permission is denied, the mode is always high accuracy, and no dialog can
 * change anything, so a request is refused.
 */
@Injectable()
export class WebPositionAdapter implements PositionPort {
  getCurrentPosition(options: PositionOptions): Promise<PositionFix> {
    if (!('geolocation' in navigator)) {
      return Promise.reject(new Error('O navegador não oferece geolocalização.'));
    }
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
          }),
        (error) => reject(new Error(error.message)),
        options,
      ),
    );
  }

  async isLocationEnabled(): Promise<boolean> {
    if (!('geolocation' in navigator)) {
      return false;
    }
    if (!('permissions' in navigator)) {
      return true;
    }
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state !== 'denied';
  }

  getLocationMode(): Promise<LocationMode> {
    return Promise.resolve('high_accuracy');
  }

  requestAccuracy(): Promise<AccuracyAnswer> {
    return Promise.resolve('refused');
  }

  isFakeLocation(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

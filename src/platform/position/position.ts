import { InjectionToken } from '@angular/core';

export interface PositionOptions {
  /** Longest wait for the fix, in ms; the fix fails after it. Platform default when unset (10000 ms). */
  timeout?: number;
  /** Oldest cached fix accepted, in ms; 0 asks for a fresh one. Platform default when unset (0). */
  maximumAge?: number;
  /** Ask for satellite precision. Platform default when unset (false). */
  enableHighAccuracy?: boolean;
}

export interface PositionFix {
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
  /** Radius of the fix's uncertainty in metres, when the platform reports one. */
  accuracy?: number;
}

/** Android's location modes as the diagnostic service names them. */
export type LocationMode = 'high_accuracy' | 'battery_saving' | 'device_only' | 'location_off';

/** Priorities of the system's location-accuracy dialog (Google Play Services codes). */
export const ACCURACY_PRIORITY = {
  noPower: 0,
  lowPower: 1,
  balancedPower: 2,
  highAccuracy: 3,
} as const;

export type AccuracyPriority = (typeof ACCURACY_PRIORITY)[keyof typeof ACCURACY_PRIORITY];

/** What the user did in the system's location dialog; 'agreed' also when no change was needed. */
export type AccuracyAnswer = 'agreed' | 'refused';

/** Position fixes, the location settings, and the system dialog that changes them. */
export interface PositionPort {
  /** One fix. Rejects on time-out, refused permission, location off or any other error of the platform. */
  getCurrentPosition(options: PositionOptions): Promise<PositionFix>;

  /** Whether the phone's location services are on. Rejects when the question cannot be answered. */
  isLocationEnabled(): Promise<boolean>;

  /** Android's current location mode. Rejects on other platforms and when the question fails. */
  getLocationMode(): Promise<LocationMode>;

  /**
   * Shows the system dialog that turns location on or raises its mode to the priority, when the
   * phone is below it. Rejects when the dialog cannot be shown.
   */
  requestAccuracy(priority: AccuracyPriority): Promise<AccuracyAnswer>;

  /** Whether an app fakes the phone's location. Real devices have no detector and answer false. */
  isFakeLocation(): Promise<boolean>;
}

export const POSITION_PORT = new InjectionToken<PositionPort>('POSITION_PORT');

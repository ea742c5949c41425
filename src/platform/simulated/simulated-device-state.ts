import type { FingerprintOptions } from '../fingerprint/fingerprint';
import type { ConnectionType } from '../network/network';
import type { PictureOptions } from '../camera/camera';
import type { LocationMode } from '../position/position';
import type { EmailMessage } from '../shell/shell';

/** The mode the phone is in while location is on. */
export type SimulatedLocationMode = Exclude<LocationMode, 'location_off'>;

/** The fix the phone would get; `delayMs` is how long the receiver takes (a request fails if its time-out is shorter). */
export interface SimulatedFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  delayMs?: number;
}

/** 'browser' hands the request to the browser's own camera (for a fake video capture device). */
export type SimulatedCamera =
  { outcome: 'picture'; base64: string } | { outcome: 'cancel' } | { outcome: 'fail' } | { outcome: 'browser' };

export type SimulatedBarcode =
  { outcome: 'read'; text: string } | { outcome: 'cancel' } | { outcome: 'fail' } | { outcome: 'browser' };

export type SimulatedFingerprint = 'absent' | 'accept' | 'cancel' | 'error';

/** How often each system dialog was shown since the state was last written. */
export interface DialogsShown {
  highAccuracy: number;
  turnOnLocation: number;
  fingerprint: number;
  camera: number;
  barcodeScanner: number;
  emailComposer: number;
  browser: number;
}

/** An Android phone as an end-to-end test wants it; see docs/simulated-device.md. */
export interface SimulatedDeviceState {
  automaticTime: boolean;
  locationEnabled: boolean;
  locationMode: SimulatedLocationMode;
  agreeToHighAccuracy: boolean;
  agreeToTurnOnLocation: boolean;
  locationEnabledFails: boolean;
  locationModeFails: boolean;
  /** Null: the receiver never gets a fix, so every request ends at its time-out. */
  fix: SimulatedFix | null;
  fakeGps: boolean;
  fingerprint: SimulatedFingerprint;
  wifiIp: string | null;
  carrierIp: string | null;
  uuid: string;
  manufacturer: string;
  camera: SimulatedCamera;
  barcode: SimulatedBarcode;
  /** The connection while the browser is online; offline (`context.setOffline`) always reads 'none'. */
  networkType: ConnectionType;
  emailComposerAvailable: boolean;
  dialogsShown: DialogsShown;
  lastCameraOptions: PictureOptions | null;
  lastFingerprintOptions: FingerprintOptions | null;
  emailsComposed: EmailMessage[];
  urlsOpened: string[];
  /**
   * Requests to the attendance server leave through the phone's native HTTP layer, as on a real phone (the app's
   * server forwards them, so the page's origin and CORS play no part); false: through the web view's own fetch.
   */
  nativeHttp: boolean;
  /** How often the app left itself (the back button on a root screen). */
  appExits: number;
}

/** An 8×8 blue JPEG. */
export const SAMPLE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgoKC8oLzc3Nzc3N0E8QUNDQ0FBQUFDQ0NISEhVVVVISEhDQ0hIUFBVVVxfXFdXVVdfX2RkZHh4c3OMjJGsrM//xABMAAEBAAAAAAAAAAAAAAAAAAAAAwEBAQAAAAAAAAAAAAAAAAAABgcQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAAIAAgDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCACliD/9k=';

export function defaultState(): SimulatedDeviceState {
  return {
    automaticTime: true,
    locationEnabled: true,
    locationMode: 'high_accuracy',
    agreeToHighAccuracy: true,
    agreeToTurnOnLocation: true,
    locationEnabledFails: false,
    locationModeFails: false,
    fix: { latitude: -23.55052, longitude: -46.633309, accuracy: 12 },
    fakeGps: false,
    fingerprint: 'absent',
    wifiIp: '192.168.0.15',
    carrierIp: null,
    uuid: 'simulated-0001',
    manufacturer: 'Simulated',
    camera: { outcome: 'picture', base64: SAMPLE_JPEG_BASE64 },
    barcode: { outcome: 'cancel' },
    networkType: 'wifi',
    emailComposerAvailable: true,
    dialogsShown: {
      highAccuracy: 0,
      turnOnLocation: 0,
      fingerprint: 0,
      camera: 0,
      barcodeScanner: 0,
      emailComposer: 0,
      browser: 0,
    },
    lastCameraOptions: null,
    lastFingerprintOptions: null,
    emailsComposed: [],
    urlsOpened: [],
    nativeHttp: false,
    appExits: 0,
  };
}

import type { EnvironmentProviders, Provider } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { AUTOMATIC_TIME_PORT } from '../automatic-time/automatic-time';
import { BARCODE_SCANNER_PORT } from '../barcode-scanner/barcode-scanner';
import { CAMERA_PORT } from '../camera/camera';
import { CHAT_CLOUD_PORT } from '../chat-cloud/chat-cloud';
import { WebChatCloudAdapter } from '../chat-cloud/web';
import { DEVICE_PORT } from '../device/device';
import { FILES_PORT } from '../files/files';
import { WebFilesAdapter } from '../files/web';
import { FINGERPRINT_PORT } from '../fingerprint/fingerprint';
import { KEY_VALUE_PORT } from '../key-value/key-value';
import { WebKeyValueAdapter } from '../key-value/web';
import { NETWORK_PORT } from '../network/network';
import { NETWORK_INTERFACES_PORT } from '../network-interfaces/network-interfaces';
import { PLATFORM_INFO_PORT } from '../platform-info/platform-info';
import { POSITION_PORT } from '../position/position';
import { PUSH_PORT } from '../push/push';
import { WebPushAdapter } from '../push/web';
import { SHELL_PORT } from '../shell/shell';
import { SQLITE_PORT } from '../sqlite/sqlite';
import { WebSqliteAdapter } from '../sqlite/web';
import { SimulatedAppProbe, provideSimulatedAppProbe } from './simulated-app-probe';
import { SimulatedAutomaticTimeAdapter } from './simulated-automatic-time';
import { SimulatedBarcodeScannerAdapter } from './simulated-barcode-scanner';
import { SimulatedCameraAdapter } from './simulated-camera';
import { SimulatedDevice } from './simulated-device';
import { SimulatedDeviceInfoAdapter } from './simulated-device-info';
import { SimulatedFingerprintAdapter } from './simulated-fingerprint';
import { SimulatedNetworkAdapter } from './simulated-network';
import { SimulatedNetworkInterfacesAdapter } from './simulated-network-interfaces';
import { SimulatedPlatformInfoAdapter } from './simulated-platform-info';
import { SimulatedPositionAdapter } from './simulated-position';
import { SimulatedShellAdapter } from './simulated-shell';

/**
 * The simulated Android phone, when this build allows it and `localStorage` holds its key; else
 * null. Release builds replace this file by simulated-bindings.release.ts.
 */
export function simulatedBindings(): (Provider | EnvironmentProviders)[] | null {
  if (!BUILD_SETTINGS.simulatedDevice || typeof localStorage === 'undefined') {
    return null;
  }
  const device = SimulatedDevice.fromStorage(localStorage);
  if (device === null) {
    return null;
  }
  device.install(window);
  return [
    { provide: SimulatedDevice, useValue: device },
    { provide: PLATFORM_INFO_PORT, useClass: SimulatedPlatformInfoAdapter },
    { provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter },
    { provide: NETWORK_PORT, useClass: SimulatedNetworkAdapter },
    { provide: NETWORK_INTERFACES_PORT, useClass: SimulatedNetworkInterfacesAdapter },
    { provide: DEVICE_PORT, useClass: SimulatedDeviceInfoAdapter },
    { provide: AUTOMATIC_TIME_PORT, useClass: SimulatedAutomaticTimeAdapter },
    { provide: POSITION_PORT, useClass: SimulatedPositionAdapter },
    { provide: CAMERA_PORT, useClass: SimulatedCameraAdapter },
    { provide: BARCODE_SCANNER_PORT, useClass: SimulatedBarcodeScannerAdapter },
    { provide: FINGERPRINT_PORT, useClass: SimulatedFingerprintAdapter },
    { provide: SHELL_PORT, useClass: SimulatedShellAdapter },
    { provide: SQLITE_PORT, useClass: WebSqliteAdapter },
    { provide: FILES_PORT, useClass: WebFilesAdapter },
    // The phone's push service is stood in for by the development relay, as in the browser.
    { provide: PUSH_PORT, useClass: WebPushAdapter },
    { provide: CHAT_CLOUD_PORT, useClass: WebChatCloudAdapter },
    SimulatedAppProbe,
    provideSimulatedAppProbe(),
  ];
}

import type { EnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AUTOMATIC_TIME_PORT } from './automatic-time/automatic-time';
import { NativeAutomaticTimeAdapter } from './automatic-time/native';
import { WebAutomaticTimeAdapter } from './automatic-time/web';
import { BARCODE_SCANNER_PORT } from './barcode-scanner/barcode-scanner';
import { NativeBarcodeScannerAdapter } from './barcode-scanner/native';
import { WebBarcodeScannerAdapter } from './barcode-scanner/web';
import { CAMERA_PORT } from './camera/camera';
import { CHAT_CLOUD_PORT } from './chat-cloud/chat-cloud';
import { NativeChatCloudAdapter } from './chat-cloud/native';
import { WebChatCloudAdapter } from './chat-cloud/web';
import { NativeCameraAdapter } from './camera/native';
import { WebCameraAdapter } from './camera/web';
import { DEVICE_PORT } from './device/device';
import { NativeDeviceAdapter } from './device/native';
import { WebDeviceAdapter } from './device/web';
import { FILES_PORT } from './files/files';
import { NativeFilesAdapter } from './files/native';
import { WebFilesAdapter } from './files/web';
import { FINGERPRINT_PORT } from './fingerprint/fingerprint';
import { NativeFingerprintAdapter } from './fingerprint/native';
import { WebFingerprintAdapter } from './fingerprint/web';
import { KEY_VALUE_PORT } from './key-value/key-value';
import { NativeKeyValueAdapter } from './key-value/native';
import { WebKeyValueAdapter } from './key-value/web';
import { NETWORK_PORT } from './network/network';
import { NativeNetworkAdapter } from './network/native';
import { WebNetworkAdapter } from './network/web';
import { NETWORK_INTERFACES_PORT } from './network-interfaces/network-interfaces';
import { NativeNetworkInterfacesAdapter } from './network-interfaces/native';
import { WebNetworkInterfacesAdapter } from './network-interfaces/web';
import { PLATFORM_INFO_PORT } from './platform-info/platform-info';
import { NativePlatformInfoAdapter } from './platform-info/native';
import { WebPlatformInfoAdapter } from './platform-info/web';
import { POSITION_PORT } from './position/position';
import { NativePositionAdapter } from './position/native';
import { WebPositionAdapter } from './position/web';
import { PUSH_PORT } from './push/push';
import { NativePushAdapter } from './push/native';
import { WebPushAdapter } from './push/web';
import { SHELL_PORT } from './shell/shell';
import { NativeShellAdapter } from './shell/native';
import { WebShellAdapter } from './shell/web';
import { simulatedBindings } from './simulated/simulated-bindings';
import { SQLITE_PORT } from './sqlite/sqlite';
import { NativeSqliteAdapter } from './sqlite/native';
import { WebSqliteAdapter } from './sqlite/web';

/**
 * Binds every platform port once, at bootstrap: native adapters in the phone's web view, else the
 * simulated phone when it is switched on (development and test builds), else the browser's.
 */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  if (Capacitor.isNativePlatform()) {
    return nativeBindings();
  }
  return simulatedBindings() ?? webBindings();
}

function nativeBindings(): Provider[] {
  return [
    { provide: PLATFORM_INFO_PORT, useClass: NativePlatformInfoAdapter },
    { provide: KEY_VALUE_PORT, useClass: NativeKeyValueAdapter },
    { provide: NETWORK_PORT, useClass: NativeNetworkAdapter },
    { provide: NETWORK_INTERFACES_PORT, useClass: NativeNetworkInterfacesAdapter },
    { provide: DEVICE_PORT, useClass: NativeDeviceAdapter },
    { provide: AUTOMATIC_TIME_PORT, useClass: NativeAutomaticTimeAdapter },
    { provide: POSITION_PORT, useClass: NativePositionAdapter },
    { provide: CAMERA_PORT, useClass: NativeCameraAdapter },
    { provide: BARCODE_SCANNER_PORT, useClass: NativeBarcodeScannerAdapter },
    { provide: FINGERPRINT_PORT, useClass: NativeFingerprintAdapter },
    { provide: SHELL_PORT, useClass: NativeShellAdapter },
    { provide: SQLITE_PORT, useClass: NativeSqliteAdapter },
    { provide: FILES_PORT, useClass: NativeFilesAdapter },
    { provide: PUSH_PORT, useClass: NativePushAdapter },
    { provide: CHAT_CLOUD_PORT, useClass: NativeChatCloudAdapter },
  ];
}

function webBindings(): Provider[] {
  return [
    { provide: PLATFORM_INFO_PORT, useClass: WebPlatformInfoAdapter },
    { provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter },
    { provide: NETWORK_PORT, useClass: WebNetworkAdapter },
    { provide: NETWORK_INTERFACES_PORT, useClass: WebNetworkInterfacesAdapter },
    { provide: DEVICE_PORT, useClass: WebDeviceAdapter },
    { provide: AUTOMATIC_TIME_PORT, useClass: WebAutomaticTimeAdapter },
    { provide: POSITION_PORT, useClass: WebPositionAdapter },
    { provide: CAMERA_PORT, useClass: WebCameraAdapter },
    { provide: BARCODE_SCANNER_PORT, useClass: WebBarcodeScannerAdapter },
    { provide: FINGERPRINT_PORT, useClass: WebFingerprintAdapter },
    { provide: SHELL_PORT, useClass: WebShellAdapter },
    { provide: SQLITE_PORT, useClass: WebSqliteAdapter },
    { provide: FILES_PORT, useClass: WebFilesAdapter },
    { provide: PUSH_PORT, useClass: WebPushAdapter },
    { provide: CHAT_CLOUD_PORT, useClass: WebChatCloudAdapter },
  ];
}

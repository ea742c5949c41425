import type { EnvironmentProviders, InjectionToken, Provider, Type } from '@angular/core';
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
import { simulatedPhone } from './simulated/simulated-bindings';
import type { SimulatedPhone } from './simulated/simulated-phone';
import { SQLITE_PORT } from './sqlite/sqlite';
import { NativeSqliteAdapter } from './sqlite/native';
import { WebSqliteAdapter } from './sqlite/web';

type SimulatedAdapters = SimulatedPhone['adapters'];

/** One port with its three adapters; the simulated phone uses the browser's where it has none of its own. */
interface PortBinding {
  readonly port: InjectionToken<unknown>;
  readonly native: Type<unknown>;
  readonly web: Type<unknown>;
  readonly simulated?: (adapters: SimulatedAdapters) => Type<unknown>;
}

function port<T>(
  token: InjectionToken<T>,
  adapters: { native: Type<T>; web: Type<T>; simulated?: (adapters: SimulatedAdapters) => Type<T> },
): PortBinding {
  return { port: token, ...adapters };
}

/** Every platform port and its adapters: a new port is one row here. */
export const PORT_BINDINGS: readonly PortBinding[] = [
  port(PLATFORM_INFO_PORT, {
    native: NativePlatformInfoAdapter,
    web: WebPlatformInfoAdapter,
    simulated: (s) => s.SimulatedPlatformInfoAdapter,
  }),
  port(KEY_VALUE_PORT, { native: NativeKeyValueAdapter, web: WebKeyValueAdapter }),
  port(NETWORK_PORT, {
    native: NativeNetworkAdapter,
    web: WebNetworkAdapter,
    simulated: (s) => s.SimulatedNetworkAdapter,
  }),
  port(NETWORK_INTERFACES_PORT, {
    native: NativeNetworkInterfacesAdapter,
    web: WebNetworkInterfacesAdapter,
    simulated: (s) => s.SimulatedNetworkInterfacesAdapter,
  }),
  port(DEVICE_PORT, {
    native: NativeDeviceAdapter,
    web: WebDeviceAdapter,
    simulated: (s) => s.SimulatedDeviceInfoAdapter,
  }),
  port(AUTOMATIC_TIME_PORT, {
    native: NativeAutomaticTimeAdapter,
    web: WebAutomaticTimeAdapter,
    simulated: (s) => s.SimulatedAutomaticTimeAdapter,
  }),
  port(POSITION_PORT, {
    native: NativePositionAdapter,
    web: WebPositionAdapter,
    simulated: (s) => s.SimulatedPositionAdapter,
  }),
  port(CAMERA_PORT, { native: NativeCameraAdapter, web: WebCameraAdapter, simulated: (s) => s.SimulatedCameraAdapter }),
  port(BARCODE_SCANNER_PORT, {
    native: NativeBarcodeScannerAdapter,
    web: WebBarcodeScannerAdapter,
    simulated: (s) => s.SimulatedBarcodeScannerAdapter,
  }),
  port(FINGERPRINT_PORT, {
    native: NativeFingerprintAdapter,
    web: WebFingerprintAdapter,
    simulated: (s) => s.SimulatedFingerprintAdapter,
  }),
  port(SHELL_PORT, { native: NativeShellAdapter, web: WebShellAdapter, simulated: (s) => s.SimulatedShellAdapter }),
  port(SQLITE_PORT, { native: NativeSqliteAdapter, web: WebSqliteAdapter }),
  port(FILES_PORT, { native: NativeFilesAdapter, web: WebFilesAdapter }),
  // The phone's push service is stood in for by the development relay, as in the browser.
  port(PUSH_PORT, { native: NativePushAdapter, web: WebPushAdapter }),
  port(CHAT_CLOUD_PORT, { native: NativeChatCloudAdapter, web: WebChatCloudAdapter }),
];

/**
 * Binds every platform port once, at bootstrap: native adapters in the phone's web view, else the
 * simulated phone when it is switched on (development and test builds), else the browser's.
 */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  if (Capacitor.isNativePlatform()) {
    return PORT_BINDINGS.map((binding) => ({ provide: binding.port, useClass: binding.native }));
  }
  const phone = simulatedPhone();
  if (phone === null) {
    return PORT_BINDINGS.map((binding) => ({ provide: binding.port, useClass: binding.web }));
  }
  return [
    ...PORT_BINDINGS.map((binding) => ({
      provide: binding.port,
      useClass: binding.simulated?.(phone.adapters) ?? binding.web,
    })),
    ...phone.providers,
  ];
}

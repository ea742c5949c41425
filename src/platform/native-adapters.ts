/*
 * Pairs each port's token with the class that serves it on the phone, and prepares the one adapter
 * that needs work before start-up. The map is built as soon as this module is imported, and it
 * holds classes, not instances, so building it creates no adapter. `prepararAdaptadoresNativos`
 * has to complete before the key-value adapter is created, because that adapter takes the loaded
 * settings in a field initializer and throws when there are none.
 */
import type { InjectionToken, Type } from '@angular/core';
// Registered for the screen framework, which reads the keyboard's resize mode and events from the plugin.
import '@capacitor/keyboard';

import { APP_LIFECYCLE_PORT } from './app-lifecycle/app-lifecycle';
import { AUTOMATIC_TIME_PORT } from './automatic-time/automatic-time';
import { BARCODE_SCANNER_PORT } from './barcode-scanner/barcode-scanner';
import { CAMERA_PORT } from './camera/camera';
import { CHAT_CLOUD_PORT } from './chat-cloud/chat-cloud';
import { DEVICE_PORT } from './device/device';
import { FILES_PORT } from './files/files';
import { FINGERPRINT_PORT } from './fingerprint/fingerprint';
import { HTTP_PORT } from './http/http';
import { KEY_VALUE_PORT } from './key-value/key-value';
import { MAPS_PORT } from './maps/maps';
import { adaptadorMapas } from './maps/maps-adapter';
import { NETWORK_PORT } from './network/network';
import { NETWORK_INTERFACES_PORT } from './network-interfaces/network-interfaces';
import { PLATFORM_INFO_PORT } from './platform-info/platform-info';
import { POSITION_PORT } from './position/position';
import { PUSH_PORT } from './push/push';
import { SHELL_PORT } from './shell/shell';
import { SQLITE_PORT } from './sqlite/sqlite';
import { NativeAppLifecycleAdapter } from './app-lifecycle/native';
import { NativeAutomaticTimeAdapter } from './automatic-time/native';
import { NativeBarcodeScannerAdapter } from './barcode-scanner/native';
import { NativeChatCloudAdapter } from './chat-cloud/native';
import { NativeCameraAdapter } from './camera/native';
import { NativeDeviceAdapter } from './device/native';
import { NativeFilesAdapter } from './files/native';
import { NativeFingerprintAdapter } from './fingerprint/native';
import { NativeHttpAdapter } from './http/native';
import { NativeKeyValueAdapter } from './key-value/native';
import { NativeNetworkAdapter } from './network/native';
import { NativeNetworkInterfacesAdapter } from './network-interfaces/native';
import { NativePlatformInfoAdapter } from './platform-info/native';
import { NativePositionAdapter } from './position/native';
import { NativePushAdapter } from './push/native';
import { NativeShellAdapter } from './shell/native';
import { NativeSqliteAdapter } from './sqlite/native';
import type { NativeAdapters } from './port-adapters';

/**
 * Ties the two types together: the adapter's instances must fit the port's type, so a class bound
 * to the wrong token fails to compile. The pair is then widened to `unknown`, which lets pairs for
 * different ports share one map. A token listed twice would raise no error; the later pair would
 * replace the earlier one.
 */
function nativo<T>(port: InjectionToken<T>, adapter: Type<T>): [InjectionToken<unknown>, Type<unknown>] {
  return [port, adapter];
}

/** The phone's adapter of every port, loaded only in the phone's web view (platform-bindings.ts). */
export const NATIVE_ADAPTERS: NativeAdapters = new Map([
  nativo(PLATFORM_INFO_PORT, NativePlatformInfoAdapter),
  nativo(KEY_VALUE_PORT, NativeKeyValueAdapter),
  nativo(HTTP_PORT, NativeHttpAdapter),
  nativo(NETWORK_PORT, NativeNetworkAdapter),
  nativo(NETWORK_INTERFACES_PORT, NativeNetworkInterfacesAdapter),
  nativo(DEVICE_PORT, NativeDeviceAdapter),
  nativo(AUTOMATIC_TIME_PORT, NativeAutomaticTimeAdapter),
  nativo(POSITION_PORT, NativePositionAdapter),
  nativo(CAMERA_PORT, NativeCameraAdapter),
  nativo(BARCODE_SCANNER_PORT, NativeBarcodeScannerAdapter),
  nativo(FINGERPRINT_PORT, NativeFingerprintAdapter),
  nativo(SHELL_PORT, NativeShellAdapter),
  nativo(SQLITE_PORT, NativeSqliteAdapter),
  nativo(FILES_PORT, NativeFilesAdapter),
  nativo(PUSH_PORT, NativePushAdapter),
  nativo(CHAT_CLOUD_PORT, NativeChatCloudAdapter),
  nativo(APP_LIFECYCLE_PORT, NativeAppLifecycleAdapter),
  // The same map adapter as in the browser: it reaches no plugin.
  nativo(MAPS_PORT, adaptadorMapas()),
]);

/** What the phone's adapters need before the app starts: the settings store, read synchronously from then on. */
export async function prepararAdaptadoresNativos(): Promise<void> {
  // Rejects when the system's store cannot be listed or read, and the settings then stay unloaded.
  // A single old key that cannot be moved does not reject: it is logged and its value used for
  // this run. A second call would load a new mirror, but an adapter already created would keep the
  // first.
  await NativeKeyValueAdapter.carregar();
}

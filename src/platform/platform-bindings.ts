/*
 * Decides which class answers for each platform port. One table pairs every port token with its
 * browser adapter and, for some ports, a way to pick a simulated one; native adapters come
 * separately, in a map keyed by the same tokens. Start-up code first awaits adaptadoresNativos,
 * then passes its result to providePlatform, which turns the table into Angular providers. Only
 * one of the three sources is chosen per call, and the table's rows decide which ports get bound.
 */
import type { EnvironmentProviders, InjectionToken, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { APP_LIFECYCLE_PORT } from './app-lifecycle/app-lifecycle';
import { WebAppLifecycleAdapter } from './app-lifecycle/web';
import { AUTOMATIC_TIME_PORT } from './automatic-time/automatic-time';
import { WebAutomaticTimeAdapter } from './automatic-time/web';
import { BARCODE_SCANNER_PORT } from './barcode-scanner/barcode-scanner';
import { WebBarcodeScannerAdapter } from './barcode-scanner/web';
import { CAMERA_PORT } from './camera/camera';
import { CHAT_CLOUD_PORT } from './chat-cloud/chat-cloud';
import { WebChatCloudAdapter } from './chat-cloud/web';
import { WebCameraAdapter } from './camera/web';
import { DEVICE_PORT } from './device/device';
import { WebDeviceAdapter } from './device/web';
import { FILES_PORT } from './files/files';
import { WebFilesAdapter } from './files/web';
import { FINGERPRINT_PORT } from './fingerprint/fingerprint';
import { HTTP_PORT } from './http/http';
import { WebHttpAdapter } from './http/web';
import { WebFingerprintAdapter } from './fingerprint/web';
import { KEY_VALUE_PORT } from './key-value/key-value';
import { WebKeyValueAdapter } from './key-value/web';
import { MAPS_PORT } from './maps/maps';
import { adaptadorMapas } from './maps/maps-adapter';
import { NETWORK_PORT } from './network/network';
import { WebNetworkAdapter } from './network/web';
import { NETWORK_INTERFACES_PORT } from './network-interfaces/network-interfaces';
import { WebNetworkInterfacesAdapter } from './network-interfaces/web';
import { PLATFORM_INFO_PORT } from './platform-info/platform-info';
import type { NativeAdapters } from './port-adapters';
import { WebPlatformInfoAdapter } from './platform-info/web';
import { POSITION_PORT } from './position/position';
import { WebPositionAdapter } from './position/web';
import { PUSH_PORT } from './push/push';
import { WebPushAdapter } from './push/web';
import { SHELL_PORT } from './shell/shell';
import { WebShellAdapter } from './shell/web';
import { simulatedPhone } from './simulated/simulated-bindings';
import type { SimulatedPhone } from './simulated/simulated-phone';
import { SQLITE_PORT } from './sqlite/sqlite';
import { WebSqliteAdapter } from './sqlite/web';

type SimulatedAdapters = SimulatedPhone['adapters'];

/** One port with its browser and simulated adapters; the simulated phone uses the browser's where it has none. */
interface PortBinding {
  /**
   * Serves both as the token Angular provides and as the key into the native map.
   */
  readonly port: InjectionToken<unknown>;
  readonly web: Type<unknown>;
  /**
   * A function, not a class, because the simulated adapters are reached through the phone object
   * that providePlatform obtains, while this table is built when the module loads.
   */
  readonly simulated?: (adapters: SimulatedAdapters) => Type<unknown>;
}

/**
 * Ties both adapters to the token's own type T, so a row pairing a port with another port's
 * adapter fails to compile where their shapes differ. The result is widened to unknown, which lets
 * rows of different ports share one array.
 */
function port<T>(
  token: InjectionToken<T>,
  adapters: { web: Type<T>; simulated?: (adapters: SimulatedAdapters) => Type<T> },
): PortBinding {
  return { port: token, ...adapters };
}

/** Every platform port and its adapters: a new port is one row here and one in native-adapters.ts. */
export const PORT_BINDINGS: readonly PortBinding[] = [
  port(PLATFORM_INFO_PORT, {
    web: WebPlatformInfoAdapter,
    simulated: (s) => s.SimulatedPlatformInfoAdapter,
  }),
  port(KEY_VALUE_PORT, { web: WebKeyValueAdapter }),
  port(HTTP_PORT, { web: WebHttpAdapter, simulated: (s) => s.SimulatedHttpAdapter }),
  port(NETWORK_PORT, {
    web: WebNetworkAdapter,
    simulated: (s) => s.SimulatedNetworkAdapter,
  }),
  port(NETWORK_INTERFACES_PORT, {
    web: WebNetworkInterfacesAdapter,
    simulated: (s) => s.SimulatedNetworkInterfacesAdapter,
  }),
  port(DEVICE_PORT, {
    web: WebDeviceAdapter,
    simulated: (s) => s.SimulatedDeviceInfoAdapter,
  }),
  port(AUTOMATIC_TIME_PORT, {
    web: WebAutomaticTimeAdapter,
    simulated: (s) => s.SimulatedAutomaticTimeAdapter,
  }),
  port(POSITION_PORT, {
    web: WebPositionAdapter,
    simulated: (s) => s.SimulatedPositionAdapter,
  }),
  port(CAMERA_PORT, { web: WebCameraAdapter, simulated: (s) => s.SimulatedCameraAdapter }),
  port(BARCODE_SCANNER_PORT, {
    web: WebBarcodeScannerAdapter,
    simulated: (s) => s.SimulatedBarcodeScannerAdapter,
  }),
  port(FINGERPRINT_PORT, {
    web: WebFingerprintAdapter,
    simulated: (s) => s.SimulatedFingerprintAdapter,
  }),
  port(SHELL_PORT, { web: WebShellAdapter, simulated: (s) => s.SimulatedShellAdapter }),
  port(SQLITE_PORT, { web: WebSqliteAdapter }),
  port(FILES_PORT, { web: WebFilesAdapter }),
  // The phone's push service is stood in for by the development relay, as in the browser.
  port(PUSH_PORT, { web: WebPushAdapter }),
  port(CHAT_CLOUD_PORT, { web: WebChatCloudAdapter }),
  port(APP_LIFECYCLE_PORT, { web: WebAppLifecycleAdapter, simulated: (s) => s.SimulatedAppLifecycleAdapter }),
  port(MAPS_PORT, { web: adaptadorMapas() }),
];

/**
 * The native adapters in the phone's web view, loaded before bootstrap; none in a browser, which so never
 * fetches their code or their plugins'.
 */
export async function adaptadoresNativos(): Promise<NativeAdapters | undefined> {
  // Undefined, not an empty map, is what sends providePlatform on to the simulated or browser
  // adapters.
  if (!Capacitor.isNativePlatform()) return undefined;
  const nativos = await import('./native-adapters');
  // The map is handed out only once this preparation has finished; if it fails, the promise
  // rejects and the caller gets no adapters.
  await nativos.prepararAdaptadoresNativos();
  return nativos.NATIVE_ADAPTERS;
}

/**
 * Binds every platform port once, at bootstrap: the native adapters when given (the phone's web view), else
 * the simulated phone when it is switched on (development and test builds), else the browser's.
 */
export function providePlatform(nativos?: NativeAdapters): (Provider | EnvironmentProviders)[] {
  // Tests for presence, not content: an empty map still takes this branch and throws at the first
  // row. The rows drive the lookup, so a native entry whose port has no row here is not bound.
  if (nativos !== undefined) {
    return PORT_BINDINGS.map((binding) => ({ provide: binding.port, useClass: adaptadorNativo(nativos, binding) }));
  }
  // Reached only without native adapters, so those take precedence over a simulated phone.
  const phone = simulatedPhone();
  if (phone === null) {
    return PORT_BINDINGS.map((binding) => ({ provide: binding.port, useClass: binding.web }));
  }
  // A row without a simulated adapter yields undefined from the optional call and falls back to
  // the browser's: NETWORK_PORT gets SimulatedNetworkAdapter, KEY_VALUE_PORT keeps
  // WebKeyValueAdapter. The phone's own providers come last, and Angular lets a later provider of
  // the same token replace an earlier one.
  return [
    ...PORT_BINDINGS.map((binding) => ({
      provide: binding.port,
      useClass: binding.simulated?.(phone.adapters) ?? binding.web,
    })),
    ...phone.providers,
  ];
}

function adaptadorNativo(nativos: NativeAdapters, binding: PortBinding): Type<unknown> {
  // The map compares tokens by identity, so the native table must use the very InjectionToken
  // object of this row; another token with the same description would not be found.
  const adaptador = nativos.get(binding.port);
  // Throws while the provider list is being built, so a gap in the native table stops start-up
  // instead of surfacing when the port is first injected.
  if (adaptador === undefined) throw new Error(`Nenhum adaptador nativo para ${binding.port.toString()}.`);
  return adaptador;
}

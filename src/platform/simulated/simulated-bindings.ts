import { BUILD_SETTINGS } from '../../config/build-settings';
import { SimulatedAppProbe, provideSimulatedAppProbe } from './simulated-app-probe';
import * as adapters from './simulated-adapters';
import { SimulatedDevice } from './simulated-device';
import type { SimulatedPhone } from './simulated-phone';

/**
 * The simulated Android phone, when this build allows it and `localStorage` holds its key; else
 * null. Release builds replace this file by simulated-bindings.release.ts.
 */
export function simulatedPhone(): SimulatedPhone | null {
  if (!BUILD_SETTINGS.simulatedDevice || typeof localStorage === 'undefined') {
    return null;
  }
  const device = SimulatedDevice.fromStorage(localStorage);
  if (device === null) {
    return null;
  }
  device.install(window);
  return {
    adapters,
    providers: [{ provide: SimulatedDevice, useValue: device }, SimulatedAppProbe, provideSimulatedAppProbe()],
  };
}

import type { SimulatedPhone } from './simulated-phone';

/** Release builds have no simulated device: this file replaces simulated-bindings.ts there. */
export function simulatedPhone(): SimulatedPhone | null {
  return null;
}

import type { EnvironmentProviders, Provider } from '@angular/core';

/** Release builds have no simulated device: this file replaces simulated-bindings.ts there. */
export function simulatedBindings(): (Provider | EnvironmentProviders)[] | null {
  return null;
}

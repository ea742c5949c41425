import type { EnvironmentProviders, Provider } from '@angular/core';

import type * as SimulatedAdapters from './simulated-adapters';

/** The simulated phone of a development or test build: its adapters and its own services. */
export interface SimulatedPhone {
  readonly adapters: typeof SimulatedAdapters;
  /** The phone's state and the app probe, provided beside the port bindings. */
  readonly providers: (Provider | EnvironmentProviders)[];
}

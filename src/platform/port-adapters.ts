import type { InjectionToken, Type } from '@angular/core';

/**
 * The phone's adapter of each port (native-adapters.ts), handed to the bindings at bootstrap (platform-bindings.ts).
 * Its own file, so the table and the bindings that load it lazily share the type without importing each other.
 */
export type NativeAdapters = ReadonlyMap<InjectionToken<unknown>, Type<unknown>>;

import { InjectionToken } from '@angular/core';

/** The two measures of time the runtime gives. */
export interface TempoSistema {
  /**
   * Milliseconds on a measure that only moves forward and that no one can set (`performance.now()`). On a
   * phone it may stand still while the phone sleeps.
   */
  monotonico(): number;
  /** The phone's wall clock in milliseconds (`Date.now()`): it runs through a sleep, but it can be set. */
  parede(): number;
}

export const TEMPO_SISTEMA = new InjectionToken<TempoSistema>('TEMPO_SISTEMA', {
  providedIn: 'root',
  factory: () => ({ monotonico: () => performance.now(), parede: () => Date.now() }),
});

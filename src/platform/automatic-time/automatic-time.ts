import { InjectionToken } from '@angular/core';

/** Whether the phone takes its date, time and time zone from the network. */
export interface AutomaticTimePort {
  /**
   * The native component's answer as it gives it: the text "true" when date, time and zone are all
   * automatic, any other text otherwise. Rejects when the component is missing.
   */
  isAutomaticChecked(): Promise<string>;
}

export const AUTOMATIC_TIME_PORT = new InjectionToken<AutomaticTimePort>('AUTOMATIC_TIME_PORT');

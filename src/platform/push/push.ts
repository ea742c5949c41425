import { InjectionToken } from '@angular/core';

import type { Unsubscribe } from '../chat-cloud/chat-cloud';

/** A received push message. */
export interface PushNotification {
  title: string;
  body: string;
  /** True when the user opened the app by tapping the notification; false when it arrived in the foreground. */
  wasTapped: boolean;
}

/** Push messaging (Firebase Cloud Messaging on the phone). */
export interface PushPort {
  /** The device's current push token. Rejects when none can be obtained. */
  getToken(): Promise<string>;
  /** Calls the handler with every renewed token. */
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  /** Calls the handler with every received notification. */
  onNotification(handler: (notification: PushNotification) => void): Unsubscribe;
}

/** The phone build has no Firebase file for this platform, so push is off: not a fault to report each time. */
export class PushOffError extends Error {
  constructor() {
    super('As mensagens push estão desligadas: este build não tem o arquivo do Firebase desta plataforma.');
    this.name = 'PushOffError';
  }
}

export const PUSH_PORT = new InjectionToken<PushPort>('PUSH_PORT');

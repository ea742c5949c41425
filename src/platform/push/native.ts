import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';

import { BUILD_SETTINGS } from '../../config/build-settings';
import type { Unsubscribe } from '../chat-cloud/chat-cloud';
import { PushOffError, type PushNotification, type PushPort } from './push';

function paraNotificacao(notification: Notification, wasTapped: boolean): PushNotification {
  return { title: notification.title ?? '', body: notification.body ?? '', wasTapped };
}

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging. Without the company's Firebase file for
 * this platform the plugin has no project to talk to: push is off, said once in the log.
 */
@Injectable()
export class NativePushAdapter implements PushPort {
  private plugin: Promise<FirebaseMessagingPlugin> | undefined;
  private desligadoAvisado = false;
  private readonly ligado = pushLigado(Capacitor.getPlatform(), BUILD_SETTINGS.nativePush);

  async getToken(): Promise<string> {
    if (!this.ligado) {
      if (!this.desligadoAvisado) {
        this.desligadoAvisado = true;
        console.warn(new PushOffError().message);
      }
      throw new PushOffError();
    }
    const messaging = await this.messaging();
    const { receive } = await messaging.requestPermissions();
    if (receive !== 'granted') throw new Error('O usuário não permitiu mensagens push.');
    const { token } = await messaging.getToken();
    return token;
  }

  onTokenRefresh(handler: (token: string) => void): Unsubscribe {
    return this.ouvir((messaging) => messaging.addListener('tokenReceived', ({ token }) => handler(token)));
  }

  /** A notification in the foreground arrives untapped; one that opened the app, tapped. */
  onNotification(handler: (notification: PushNotification) => void): Unsubscribe {
    const recebidas = this.ouvir((messaging) =>
      messaging.addListener('notificationReceived', ({ notification }) =>
        handler(paraNotificacao(notification, false)),
      ),
    );
    const tocadas = this.ouvir((messaging) =>
      messaging.addListener('notificationActionPerformed', ({ notification }) =>
        handler(paraNotificacao(notification, true)),
      ),
    );
    return () => {
      recebidas();
      tocadas();
    };
  }

  // The plugin is loaded on first use, so browser builds do not carry it in their start-up code.
  private messaging(): Promise<FirebaseMessagingPlugin> {
    this.plugin ??= import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) => FirebaseMessaging);
    return this.plugin;
  }

  /** Adds a plugin listener; leaving before the plugin answered still removes it. */
  private ouvir(adicionar: (messaging: FirebaseMessagingPlugin) => Promise<PluginListenerHandle>): Unsubscribe {
    if (!this.ligado) return () => undefined;
    let saiu = false;
    let ouvinte: PluginListenerHandle | undefined;
    this.messaging()
      .then(adicionar)
      .then((handle) => {
        ouvinte = handle;
        if (saiu) void handle.remove();
      })
      .catch((erro: unknown) => console.error('Não foi possível ouvir o serviço de mensagens push.', erro));
    return () => {
      saiu = true;
      void ouvinte?.remove();
    };
  }
}

export function pushLigado(plataforma: string, nativePush: { android: boolean; ios: boolean }): boolean {
  return (plataforma === 'android' && nativePush.android) || (plataforma === 'ios' && nativePush.ios);
}

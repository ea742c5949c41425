import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { errorText, globalPlugin } from '../cordova/global-plugin';
import { openMailto } from './mailto';
import type { EmailMessage, ShellPort } from './shell';

/** What the app calls of cordova-plugin-x-socialsharing (`window.plugins.socialsharing`). */
interface SocialSharingPlugin {
  shareViaEmail(
    message: string,
    subject: string,
    to: string[],
    cc: string[] | null,
    bcc: string[] | null,
    files: string[] | null,
    success: () => void,
    failure: (error: unknown) => void,
  ): void;
}

/**
 * Capacitor Browser, StatusBar and SplashScreen; the sharing plugin's e-mail composer, which reports
 * a phone without a mail app (without that plugin, a `mailto:` link cannot tell).
 */
@Injectable()
export class NativeShellAdapter implements ShellPort {
  composeEmail(message: EmailMessage): Promise<void> {
    const sharing = globalPlugin<SocialSharingPlugin>(['plugins', 'socialsharing'], ['shareViaEmail']);
    if (sharing === null) {
      // Capacitor's web view hands a `mailto:` navigation to the system, which opens the mail app.
      openMailto(message);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) =>
      sharing.shareViaEmail(
        message.body,
        message.subject,
        message.to,
        null,
        null,
        null,
        () => resolve(),
        (error) => reject(new Error(errorText(error))),
      ),
    );
  }

  openBrowser(url: string): Promise<void> {
    return Browser.open({ url });
  }

  async setStatusBarDefault(): Promise<void> {
    try {
      await StatusBar.setStyle({ style: Style.Default });
    } catch (error) {
      console.warn('Não foi possível ajustar a barra de status.', error);
    }
  }

  async hideSplash(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch (error) {
      console.warn('Não foi possível esconder a tela de abertura.', error);
    }
  }
}

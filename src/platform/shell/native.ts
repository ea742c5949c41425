import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import type { EmailMessage, ShellPort } from './shell';

/**
 * Capacitor Browser, StatusBar and SplashScreen, and the system's e-mail composer (capacitor-email-composer),
 * which tells a phone without a mail account apart, as a `mailto:` link cannot.
 */
@Injectable()
export class NativeShellAdapter implements ShellPort {
  async composeEmail(message: EmailMessage): Promise<void> {
    // Loaded when first asked for, so the start-up code does not carry it.
    const { EmailComposer } = await import('capacitor-email-composer');
    const { hasAccount } = await EmailComposer.hasAccount();
    if (!hasAccount) {
      throw new Error('Nenhuma conta de e-mail está configurada neste aparelho.');
    }
    await EmailComposer.open({ to: message.to, subject: message.subject, body: message.body });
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

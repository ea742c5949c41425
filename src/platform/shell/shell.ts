import { InjectionToken } from '@angular/core';

export interface EmailMessage {
  to: string[];
  subject: string;
  body: string;
}

/** The system around the app: e-mail composer, browser window, status bar and launch screen. */
export interface ShellPort {
  /**
   * Opens the e-mail composer filled with the message; the user sends it there and the app learns
   * nothing more. Rejects when no composer can be opened.
   */
  composeEmail(message: EmailMessage): Promise<void>;

  /** Opens the address in a browser window that shows its address bar. */
  openBrowser(url: string): Promise<void>;

  /** Gives the status bar the system's default style. Never rejects. */
  setStatusBarDefault(): Promise<void>;

  /** Hides the launch screen; nothing happens when it is already hidden. Never rejects. */
  hideSplash(): Promise<void>;
}

export const SHELL_PORT = new InjectionToken<ShellPort>('SHELL_PORT');

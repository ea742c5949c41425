import { Injectable } from '@angular/core';

import { openMailto } from './mailto';
import type { EmailMessage, ShellPort } from './shell';

/**
 * A browser hands `mailto:` to the user's mail program and cannot tell whether one exists; it has
 * no status bar or launch screen.
 */
@Injectable()
export class WebShellAdapter implements ShellPort {
  composeEmail(message: EmailMessage): Promise<void> {
    openMailto(message);
    return Promise.resolve();
  }

  openBrowser(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }

  setStatusBarDefault(): Promise<void> {
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    return Promise.resolve();
  }
}

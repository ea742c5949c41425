/*
 * Stands in for the shell by writing to the state of the injected SimulatedDevice: e-mails and
 * addresses are appended to lists there, and each one also counts a dialog.
 */
import { Injectable, inject } from '@angular/core';

import type { EmailMessage, ShellPort } from '../shell/shell';
import { SimulatedDevice } from './simulated-device';

/** Records the e-mails composed and the addresses opened instead of leaving the page. */
@Injectable()
export class SimulatedShellAdapter implements ShellPort {
  private readonly device = inject(SimulatedDevice);

  composeEmail(message: EmailMessage): Promise<void> {
    // This check comes first, so a refused e-mail is neither counted nor recorded.
    if (!this.device.get().emailComposerAvailable) {
      return Promise.reject(new Error('Simulated phone without an e-mail composer.'));
    }
    this.device.countDialog('emailComposer');
    this.device.update((state) => {
      // The recipients are copied, so a caller that changes its array afterwards does not alter
      // the record.
      state.emailsComposed.push({ to: [...message.to], subject: message.subject, body: message.body });
    });
    return Promise.resolve();
  }

  openBrowser(url: string): Promise<void> {
    this.device.countDialog('browser');
    this.device.update((state) => {
      state.urlsOpened.push(url);
    });
    return Promise.resolve();
  }

  setStatusBarDefault(): Promise<void> {
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    return Promise.resolve();
  }
}

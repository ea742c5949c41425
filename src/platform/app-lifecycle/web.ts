import { Injectable } from '@angular/core';

import type { AppLifecyclePort, StopListening } from './app-lifecycle';

/** A browser tells the page's visibility: a hidden tab, a minimised window or a locked screen. */
@Injectable()
export class WebAppLifecycleAdapter implements AppLifecyclePort {
  onResume(listener: () => void): StopListening {
    return quandoVisibilidade('visible', listener);
  }

  onPause(listener: () => void): StopListening {
    return quandoVisibilidade('hidden', listener);
  }

  async exitApp(): Promise<void> {
    // A page cannot close the tab it was not opened by.
  }
}

function quandoVisibilidade(estado: DocumentVisibilityState, listener: () => void): StopListening {
  const ouvir = (): void => {
    if (document.visibilityState === estado) listener();
  };
  document.addEventListener('visibilitychange', ouvir);
  return () => document.removeEventListener('visibilitychange', ouvir);
}

import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import type { AppLifecyclePort, StopListening } from './app-lifecycle';

/**
 * Capacitor App: the activity's (Android) or the scene's (iOS) own resume and pause, which also come when the web
 * view's page stays visible, such as after a system dialog. Installing it is also what turns Android's back
 * button into the document's `backbutton` event that the screen framework handles.
 */
@Injectable()
export class NativeAppLifecycleAdapter implements AppLifecyclePort {
  onResume(listener: () => void): StopListening {
    return ouvir(App.addListener('resume', listener));
  }

  onPause(listener: () => void): StopListening {
    return ouvir(App.addListener('pause', listener));
  }

  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch (erro) {
      // iOS has no such call (and no back button to ask for it).
      console.error('Não foi possível fechar o aplicativo.', erro);
    }
  }
}

function ouvir(registro: Promise<PluginListenerHandle>): StopListening {
  return () => {
    void registro.then((handle) => handle.remove()).catch(() => undefined);
  };
}

import { DOCUMENT, registerLocaleData } from '@angular/common';
import { HttpBackend, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import {
  LOCALE_ID,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import {
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
// Entry points of their own: the '@ionic/angular' index would pull every page's components into start-up.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { provideInterceptors } from '../interceptors/provide-interceptors';
import { PlatformHttpBackend } from '../platform/http/platform-http-backend';
import { providePlatform } from '../platform/platform-bindings';
import type { NativeAdapters } from '../platform/port-adapters';
import { CARREGAR_PAGINA } from '../services/navegacao/carregar-pagina';
import { routes } from './app.routes';
import { carregarPagina } from './page-registry';
import { PrecargaAposPrimeiraPagina, precarregarCodigoForaDasRotas } from './precarga-codigo';
import { provideIonic } from './provide-ionic';
import { manterRaizAcessivel } from '../util/overlay/raiz-acessivel';
import { esperaPrimeiraPagina } from './depois-da-primeira-pagina';
import { cederAoNavegador } from './etapas-inicio';
import { registrarServiceWorker, seguirPrimeiroLogin } from './primeiro-login';

registerLocaleData(localePt, 'pt-BR');

/** The app's providers; `nativos` are the phone's adapters, given only in its web view. */
export function criarAppConfig(nativos?: NativeAdapters): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      // The phone's back button arrives as the document's `backbutton` event (Capacitor App); the framework hears it
      // in every build, so that the simulated phone's button takes the same road.
      // Swipe back follows the mode: on in the iPhone's, which has no back button, and off in Android's.
      // The web view shrinks above the keyboard by itself (capacitor.config.ts) and keeps the focused field in view:
      // the framework's own scrolling for a keyboard it guesses at moved the login form under the finger on its way
      // to "Entrar".
      provideIonic({ backButtonText: '', hardwareBackButton: true, scrollAssist: false }),
      // The shell chooses the first page itself, from the stored settings; the other screens load after it.
      provideRouter(routes, withDisabledInitialNavigation(), withPreloading(PrecargaAposPrimeiraPagina)),
      provideAppInitializer(precarregarCodigoForaDasRotas),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      // After the interceptors, the attendance server is reached through the platform (native HTTP on the phone).
      { provide: HttpBackend, useClass: PlatformHttpBackend },
      provideInterceptors(),
      provideTranslateService({
        loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      }),
      providePlatform(nativos),
      { provide: CARREGAR_PAGINA, useValue: carregarPagina },
      provideAppInitializer(seguirPrimeiroLogin),
      // Leaving the first page before it was complete: the next page needs what waited for it.
      provideAppInitializer(() => esperaPrimeiraPagina.abrirNaProximaNavegacao(inject(Router).events)),
      // Every overlay of the app, however it was opened, gives the root back to screen readers once it is gone.
      provideAppInitializer(() => void manterRaizAcessivel(inject(DOCUMENT))),
      // Angular's worker behind a filter that keeps the server requests away from it (src/app-worker.js).
      provideAppInitializer(() => {
        if (!isDevMode()) registrarServiceWorker('app-worker.js');
      }),
      // The injector and the initializers above are one task, the root's first render the next.
      provideAppInitializer(cederAoNavegador),
    ],
  };
}

import { inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, first, from, race, switchMap, timer } from 'rxjs';

import { abrirChat } from '../platform/chat-cloud/abertura-chat';
import { depoisDaPrimeiraPagina } from './depois-da-primeira-pagina';
import { quandoOcioso } from './etapas-inicio';

/** How long the complete first page may stay idle before the worker installs anyway (offline start needs it). */
export const ESPERA_REGISTRO_MS = 4000;
const ESPERA_MAXIMA_OCIOSO_MS = 2000;

const homeAberto = new ReplaySubject<void>(1);

/**
 * Follows the root navigation for the tabbed home's first opening, which opens the chat and lets the service
 * worker register; an app initializer, so it runs in the injection context before the first navigation.
 */
export function seguirPrimeiroLogin(): void {
  inject(Router)
    .events.pipe(
      filter((evento) => evento instanceof NavigationEnd && evento.urlAfterRedirects.startsWith('/tabs')),
      first(),
    )
    .subscribe(() => {
      abrirChat();
      homeAberto.next();
    });
}

/**
 * When the service worker registers: once the first page is complete (depois-da-primeira-pagina.ts), at the first
 * sign-in or after a few quiet seconds, whichever comes first. Installing means downloading the whole app; done
 * while the first page or the sign-in still fetch their own files, it would make them wait. Installed while the first
 * page loads, it also takes control of the page and holds the page's own requests until it has cached everything.
 */
export function momentoRegistro(): Observable<void> {
  return from(depoisDaPrimeiraPagina()).pipe(
    switchMap(() => race(homeAberto, timer(ESPERA_REGISTRO_MS))),
    first(),
    switchMap(() => quandoOcioso(ESPERA_MAXIMA_OCIOSO_MS)),
  );
}

/**
 * Registers the app's worker (src/app-worker.js, Angular's behind a filter) when `momentoRegistro` says: only the
 * registration itself, without Angular's service-worker module, of which the app uses nothing else.
 */
export function registrarServiceWorker(script: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  // A worker that takes over the page starts caching the app at once rather than at the page's next request.
  sw.addEventListener('controllerchange', () => sw.controller?.postMessage({ action: 'INITIALIZE' }));
  momentoRegistro().subscribe(() => {
    sw.register(script).catch((erro: unknown) => console.error('Não foi possível registrar o service worker.', erro));
  });
}

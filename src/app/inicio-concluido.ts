import { ReplaySubject, type Observable } from 'rxjs';

const concluido = new ReplaySubject<void>(1);

/**
 * Emits once the first page is shown. The service worker registers no earlier (primeiro-login.ts): installed
 * earlier, it takes control of the page while it is still caching the whole app, and the first page's own requests
 * wait behind that (~1 s).
 */
export function inicioConcluido(): Observable<void> {
  return concluido;
}

export function marcarInicioConcluido(): void {
  concluido.next();
  concluido.complete();
}

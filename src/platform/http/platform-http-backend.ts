import { FetchBackend, type HttpBackend, type HttpEvent, type HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { viaCamadaNativa } from './camada-nativa';
import { HTTP_PORT } from './http';

/**
 * The end of the app's HTTP chain, after its interceptors: requests to the attendance server leave through the
 * platform's HTTP port where it has a native layer; everything else (the app's own files) through the web view.
 */
@Injectable()
export class PlatformHttpBackend implements HttpBackend {
  private readonly porta = inject(HTTP_PORT);
  private readonly webView = inject(FetchBackend);
  private readonly servidor = new URL(BUILD_SETTINGS.defaultServerAddress).origin;

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return this.porta.nativo && this.paraOServidor(request.url)
      ? viaCamadaNativa(request, this.porta)
      : this.webView.handle(request);
  }

  private paraOServidor(url: string): boolean {
    try {
      return new URL(url).origin === this.servidor;
    } catch {
      return false;
    }
  }
}

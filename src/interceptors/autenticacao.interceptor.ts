import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { APICONFIG } from '../services/api-config/api-config';
import { StorageService } from '../services/storage/storage.service';

/** Sets the fixed headers of every request and the session token on requests to the API. */
@Injectable()
export class AutenticacaoInterceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);
  private readonly apiConfig = inject(APICONFIG);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const usuario = this.storage.getLocalUser();
    let headers = request.headers
      .set('Content-Type', 'application/json')
      .set('Access-Control-Allow-Origin', '*')
      .set('Access-Control-Allow-Headers', 'Content-Type');
    // The token goes only to the attendance server, never to the app's own assets or other hosts. A request that
    // names its session itself (the security code of a sign-in not yet stored) keeps it.
    if (
      !request.headers.has('Authorization') &&
      usuario !== undefined &&
      typeof usuario.token === 'string' &&
      request.url.startsWith(this.apiConfig.obterBaseUrl())
    ) {
      headers = headers.set('Authorization', usuario.token);
    }
    return next.handle(request.clone({ headers }));
  }
}

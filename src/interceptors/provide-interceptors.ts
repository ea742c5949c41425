import { HTTP_INTERCEPTORS } from '@angular/common/http';
import type { Provider } from '@angular/core';

import { AutenticacaoInterceptor } from './autenticacao.interceptor';
import { ErrorInterceptor } from './error.interceptor';

/** In this order: the headers are set first, and the failure handling sits nearest the network. */
export function provideInterceptors(): Provider[] {
  return [
    { provide: HTTP_INTERCEPTORS, useClass: AutenticacaoInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
  ];
}

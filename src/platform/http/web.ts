import { Injectable } from '@angular/core';

import type { HttpPort, NativeHttpRequest, NativeHttpResponse } from './http';

/** A browser has no other way out than its own fetch, with CORS. */
@Injectable()
export class WebHttpAdapter implements HttpPort {
  readonly nativo = false;

  request(pedido: NativeHttpRequest): Promise<NativeHttpResponse> {
    return Promise.reject(new Error(`Sem camada HTTP nativa no navegador: ${pedido.method} ${pedido.url}`));
  }
}

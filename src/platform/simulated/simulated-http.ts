import { Injectable, inject } from '@angular/core';

import type { HttpPort, NativeHttpRequest, NativeHttpResponse } from '../http/http';
import { SimulatedDevice } from './simulated-device';

/** The app server's stand-in for the phone's native HTTP layer (scripts/native-http-forwarder.mjs). */
export const ENCAMINHADOR_HTTP_NATIVO = '/__native-http';

/**
 * The phone's native HTTP layer, when the state asks for it: the request goes to the app's own server, which sends
 * it on from outside the browser and answers as Capacitor's native layer does, so neither the page's origin nor
 * CORS plays a part.
 */
@Injectable()
export class SimulatedHttpAdapter implements HttpPort {
  private readonly device = inject(SimulatedDevice);

  get nativo(): boolean {
    return this.device.get().nativeHttp;
  }

  async request(pedido: NativeHttpRequest): Promise<NativeHttpResponse> {
    const resposta = await fetch(ENCAMINHADOR_HTTP_NATIVO, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(pedido),
    });
    const corpo = (await resposta.json()) as NativeHttpResponse & { erro?: string };
    // As the native layer rejects: no answer came from the server.
    if (!resposta.ok) throw new Error(corpo.erro ?? `encaminhador respondeu ${resposta.status}`);
    return corpo;
  }
}

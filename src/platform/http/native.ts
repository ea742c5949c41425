import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

import type { HttpPort, NativeHttpRequest, NativeHttpResponse } from './http';

/**
 * Capacitor's native HTTP (HttpURLConnection on Android, URLSession on iOS), called for the attendance server only:
 * its global switch would also take the chat cloud SDK's requests and the app's own files out of the web view.
 * Plain HTTP still needs the system's leave, which the phone projects give for the default server's host alone.
 */
@Injectable()
export class NativeHttpAdapter implements HttpPort {
  readonly nativo = true;

  request(pedido: NativeHttpRequest): Promise<NativeHttpResponse> {
    return CapacitorHttp.request(pedido);
  }
}

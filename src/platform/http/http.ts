import { InjectionToken } from '@angular/core';

/** A request as the phone's native HTTP layer takes it (Capacitor's `HttpOptions`): the body already text. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent; none for a request without one. */
  data?: string;
  /** Always "text": asked as JSON, iOS would turn a body that is not JSON into its own error message. */
  responseType: 'text';
}

/**
 * Its answer (Capacitor's `HttpResponse`). `data` is the body's text, except when the server calls the body JSON:
 * the native layer has parsed it then (and gives the text itself when it could not).
 */
export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  url: string;
}

/**
 * How requests to the attendance server leave the phone. The web view's own fetch cannot reach a company server
 * that answers plain HTTP without CORS headers from the app's `https://localhost` origin; the native layer can.
 */
export interface HttpPort {
  /** Whether requests to the attendance server go through `request`; false: through the web view's fetch. */
  readonly nativo: boolean;

  /**
   * Sends the request outside the web view. Fails only when no answer came (no route to the server, connection
   * refused or cut, clear text refused by the system); every answer, whatever its status, is a result.
   */
  request(pedido: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export const HTTP_PORT = new InjectionToken<HttpPort>('HTTP_PORT');

import {
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  type HttpEvent,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable } from 'rxjs';

import { blobParaBytes } from '../files/base64';
import type { HttpPort, NativeHttpRequest, NativeHttpResponse } from './http';

// What Angular's own fetch backend sends and strips, so that both roads look the same to the interceptors.
const ACCEPT_PADRAO = 'application/json, text/plain, */*';
const PREFIXO_XSSI = /^\)\]\}',?\n/;

/** The Angular request as the native layer takes it; fails for what it cannot carry (form data, binary answers). */
export async function pedidoNativo(request: HttpRequest<unknown>): Promise<NativeHttpRequest> {
  if (request.responseType !== 'json' && request.responseType !== 'text') {
    throw new Error(`Resposta ${request.responseType} não é trazida pela camada HTTP nativa.`);
  }
  const headers: Record<string, string> = {};
  for (const nome of request.headers.keys()) headers[nome] = (request.headers.getAll(nome) ?? []).join(',');
  if (!request.headers.has('Accept')) headers['Accept'] = ACCEPT_PADRAO;
  const tipo = request.detectContentTypeHeader();
  if (!request.headers.has('Content-Type') && tipo !== null) headers['Content-Type'] = tipo;
  const data = await corpoEmTexto(request.serializeBody());
  return {
    url: request.urlWithParams,
    method: request.method,
    headers,
    ...(data === undefined ? {} : { data }),
    responseType: 'text',
  };
}

async function corpoEmTexto(corpo: ReturnType<HttpRequest<unknown>['serializeBody']>): Promise<string | undefined> {
  if (corpo === null) return undefined;
  if (typeof corpo === 'string') return corpo;
  // The batch of stored punches is a Blob of JSON text, written without holding its photos twice.
  if (corpo instanceof Blob) return new TextDecoder().decode(await blobParaBytes(corpo));
  if (corpo instanceof ArrayBuffer) return new TextDecoder().decode(corpo);
  if (corpo instanceof URLSearchParams) return corpo.toString();
  throw new Error('Formulário com arquivos não é enviado pela camada HTTP nativa.');
}

function cabecalho(headers: Record<string, string>, nome: string): string | undefined {
  const chave = Object.keys(headers).find((outra) => outra.toLowerCase() === nome);
  return chave === undefined ? undefined : headers[chave];
}

/**
 * The native answer as Angular's fetch backend would have given it: the same body for the same bytes, an error for
 * a status outside 2xx, and for a 2xx body that is not the JSON asked for, the parse failure.
 */
export function respostaAngular(
  request: HttpRequest<unknown>,
  resposta: NativeHttpResponse,
): HttpResponse<unknown> | HttpErrorResponse {
  const headers = new HttpHeaders(resposta.headers);
  const comum = { headers, status: resposta.status, statusText: '', url: resposta.url || request.urlWithParams };
  const ok = resposta.status >= 200 && resposta.status < 300;
  const vazio = cabecalho(resposta.headers, 'content-length') === '0' || resposta.data === '';
  const jaLido = (cabecalho(resposta.headers, 'content-type') ?? '').toLowerCase().includes('application/json');
  let corpo: unknown;
  if (request.responseType === 'text') {
    corpo = vazio ? '' : typeof resposta.data === 'string' ? resposta.data : JSON.stringify(resposta.data);
  } else if (vazio) {
    corpo = null;
  } else if (typeof resposta.data !== 'string' || jaLido) {
    // Parsed by the native layer already; a text left is a JSON text value, or what it could not parse.
    corpo = resposta.data;
  } else {
    const texto = resposta.data.replace(PREFIXO_XSSI, '');
    try {
      corpo = JSON.parse(texto) as unknown;
    } catch (erro) {
      if (ok) return new HttpErrorResponse({ error: erro, ...comum });
      corpo = texto;
    }
  }
  return ok ? new HttpResponse({ body: corpo, ...comum }) : new HttpErrorResponse({ error: corpo, ...comum });
}

/**
 * One request through the native layer, as an Angular backend's answer. A caller that stops listening (a time
 * limit) hears nothing more; the native request itself cannot be cut and runs to its end.
 */
export function viaCamadaNativa(request: HttpRequest<unknown>, porta: HttpPort): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((observer) => {
    let ouvindo = true;
    const falhou = (erro: unknown) =>
      new HttpErrorResponse({ error: erro, status: 0, statusText: 'Unknown Error', url: request.urlWithParams });
    observer.next({ type: HttpEventType.Sent });
    pedidoNativo(request)
      .then((pedido) => porta.request(pedido))
      .then(
        (resposta) => {
          if (!ouvindo) return;
          const resultado = respostaAngular(request, resposta);
          if (resultado instanceof HttpErrorResponse) {
            observer.error(resultado);
          } else {
            observer.next(resultado);
            observer.complete();
          }
        },
        (erro: unknown) => {
          if (ouvindo) observer.error(falhou(erro));
        },
      );
    return () => {
      ouvindo = false;
    };
  });
}

import { Observable } from 'rxjs';

import type { ChatCloudChild, ChatCloudPort, ListOptions, Unsubscribe } from '../../platform/chat-cloud/chat-cloud';

/** A live list as an Observable; unsubscribing stops the listener. */
export function observarLista(
  cloud: ChatCloudPort,
  path: string,
  options: ListOptions = {},
): Observable<ChatCloudChild[]> {
  return new Observable((subscriber) =>
    cloud.watchList(
      path,
      options,
      (filhos) => subscriber.next(filhos),
      (erro) => subscriber.error(erro),
    ),
  );
}

/** A live value as an Observable; unsubscribing stops the listener. */
export function observarValor(cloud: ChatCloudPort, path: string): Observable<unknown> {
  return new Observable((subscriber) =>
    cloud.watchValue(
      path,
      (valor) => subscriber.next(valor),
      (erro) => subscriber.error(erro),
    ),
  );
}

/**
 * The first answer of a listener, which is then stopped, even when that answer came during
 * registration; a listener the service refused rejects instead of waiting for ever.
 */
export function primeiraResposta<T>(
  registrar: (handler: (valor: T) => void, falha: (erro: unknown) => void) => Unsubscribe,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const estado: { respondido: boolean; parar?: Unsubscribe } = { respondido: false };
    estado.parar = registrar(
      (valor) => {
        if (estado.respondido) return;
        estado.respondido = true;
        resolve(valor);
        estado.parar?.();
      },
      (erro) => {
        if (estado.respondido) return;
        estado.respondido = true;
        reject(erro);
      },
    );
    if (estado.respondido) estado.parar();
  });
}

import { Observable, type OperatorFunction } from 'rxjs';

import type { ComOrigem } from './copia-antes-da-nuvem';

interface Visto<T> {
  item: T;
  texto: string;
}

/**
 * Each new value of a list with the previous value's own object for every item that did not change (same key,
 * same content), in the new value's order. A screen that tracks its items by key then leaves those rows alone.
 */
export function manterIguais<T extends { key: string }>(): OperatorFunction<ComOrigem<T[]>, ComOrigem<T[]>> {
  return (origem) =>
    new Observable<ComOrigem<T[]>>((subscriber) => {
      let anteriores = new Map<string, Visto<T>>();
      return origem.subscribe({
        next: ({ valor, daCopia }) => {
          const atuais = new Map<string, Visto<T>>();
          const lista = valor.map((item) => {
            const texto = JSON.stringify(item);
            const anterior = anteriores.get(item.key);
            const mantido = anterior?.texto === texto ? anterior.item : item;
            atuais.set(item.key, { item: mantido, texto });
            return mantido;
          });
          anteriores = atuais;
          subscriber.next({ valor: lista, daCopia });
        },
        error: (erro: unknown) => subscriber.error(erro),
        complete: () => subscriber.complete(),
      });
    });
}

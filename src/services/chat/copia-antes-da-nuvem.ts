import { Observable } from 'rxjs';

/** A value of a live list and whether it is the local copy, which the cloud has not confirmed yet. */
export interface ComOrigem<T> {
  valor: T;
  daCopia: boolean;
}

/**
 * A live list drawn from the local copy first, then from the cloud: the copy is given only when it is read before
 * the cloud's first answer; every answer of the cloud is given and kept, except one equal to what was last given,
 * which would only redraw the same items.
 */
export function copiaAntesDaNuvem<T>(
  lerCopia: () => Promise<T | undefined>,
  nuvem: Observable<T>,
  guardar: (valor: T) => void,
): Observable<ComOrigem<T>> {
  return new Observable<ComOrigem<T>>((subscriber) => {
    let nuvemRespondeu = false;
    let ultimo: string | undefined;
    void lerCopia().then((copia) => {
      if (nuvemRespondeu || copia === undefined || subscriber.closed) return;
      ultimo = JSON.stringify(copia);
      subscriber.next({ valor: copia, daCopia: true });
    });
    const assinatura = nuvem.subscribe({
      next: (valor) => {
        const texto = JSON.stringify(valor);
        const igual = texto === ultimo;
        // The cloud's first answer confirms the copy even when equal to it; it is kept only when it differs.
        if (igual && nuvemRespondeu) return;
        nuvemRespondeu = true;
        ultimo = texto;
        subscriber.next({ valor, daCopia: false });
        if (!igual) guardar(valor);
      },
      error: (erro: unknown) => subscriber.error(erro),
      complete: () => subscriber.complete(),
    });
    return () => assinatura.unsubscribe();
  });
}

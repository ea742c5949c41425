import { Observable } from 'rxjs';

/**
 * A live list drawn from the local copy first, then from the cloud: the copy is given only when it is read before
 * the cloud's first answer; every answer of the cloud is given and kept, except one equal to what was last given,
 * which would only redraw the same items.
 */
export function copiaAntesDaNuvem<T>(
  lerCopia: () => Promise<T | undefined>,
  nuvem: Observable<T>,
  guardar: (valor: T) => void,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let nuvemRespondeu = false;
    let ultimo: string | undefined;
    void lerCopia().then((copia) => {
      if (nuvemRespondeu || copia === undefined || subscriber.closed) return;
      ultimo = JSON.stringify(copia);
      subscriber.next(copia);
    });
    const assinatura = nuvem.subscribe({
      next: (valor) => {
        nuvemRespondeu = true;
        const texto = JSON.stringify(valor);
        if (texto === ultimo) return;
        ultimo = texto;
        subscriber.next(valor);
        guardar(valor);
      },
      error: (erro: unknown) => subscriber.error(erro),
      complete: () => subscriber.complete(),
    });
    return () => assinatura.unsubscribe();
  });
}

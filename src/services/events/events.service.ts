import { type DestroyRef, Injectable } from '@angular/core';

import type { EventosApp, NomeEvento } from './eventos-app';

export type { EventosApp, NomeEvento } from './eventos-app';

export type EventHandler<E extends NomeEvento> = (...valores: EventosApp[E]) => void;

/** App-wide channel: screens publish values by event name and others listen by name. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  // Each set holds the listeners of its own name; the map cannot say so in its type.
  private readonly ouvintes = new Map<NomeEvento, Set<unknown>>();

  /** Calls every listener of the event, in the order they subscribed, with the values. */
  publish<E extends NomeEvento>(evento: E, ...valores: EventosApp[E]): void {
    for (const ouvinte of [...this.listeners(evento)]) {
      try {
        ouvinte(...valores);
      } catch (erro) {
        console.error(`Falha ao tratar o evento ${evento}.`, erro);
      }
    }
  }

  /**
   * Listens to the event; the returned function stops listening. Given the screen's `DestroyRef`, it also stops
   * when the screen goes, so a screen opened again does not leave its earlier listener behind.
   */
  subscribe<E extends NomeEvento>(evento: E, ouvinte: EventHandler<E>, ateDestruir?: DestroyRef): () => void {
    const lista = this.listeners(evento);
    lista.add(ouvinte);
    this.ouvintes.set(evento, lista);
    const parar = (): void => this.unsubscribe(evento, ouvinte);
    ateDestruir?.onDestroy(parar);
    return parar;
  }

  unsubscribe<E extends NomeEvento>(evento: E, ouvinte: EventHandler<E>): void {
    this.listeners(evento).delete(ouvinte);
  }

  /** How many listeners the event has now. */
  quantidadeOuvintes(evento: NomeEvento): number {
    return this.listeners(evento).size;
  }

  private listeners<E extends NomeEvento>(evento: E): Set<EventHandler<E>> {
    return (this.ouvintes.get(evento) as Set<EventHandler<E>> | undefined) ?? new Set<EventHandler<E>>();
  }
}

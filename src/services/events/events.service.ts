import { Injectable } from '@angular/core';

export type EventHandler = (...valores: unknown[]) => void;

/** App-wide channel: screens publish values by event name and others listen by name. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly ouvintes = new Map<string, Set<EventHandler>>();

  /** Calls every listener of the event, in the order they subscribed, with the values. */
  publish(evento: string, ...valores: unknown[]): void {
    for (const ouvinte of [...(this.ouvintes.get(evento) ?? [])]) {
      try {
        ouvinte(...valores);
      } catch (erro) {
        console.error(`Falha ao tratar o evento ${evento}.`, erro);
      }
    }
  }

  /** Listens to the event; the returned function stops listening. */
  subscribe(evento: string, ouvinte: EventHandler): () => void {
    const lista = this.ouvintes.get(evento) ?? new Set<EventHandler>();
    lista.add(ouvinte);
    this.ouvintes.set(evento, lista);
    return () => this.unsubscribe(evento, ouvinte);
  }

  unsubscribe(evento: string, ouvinte: EventHandler): void {
    this.ouvintes.get(evento)?.delete(ouvinte);
  }
}

/*
 * Checks how `EventsService` delivers events and the ways a listener leaves: by the function
 * `subscribe` returns, or with the `DestroyRef` of its owner. Each test creates its own service,
 * so no listeners carry over between them.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EventsService } from './events.service';

describe('EventsService', () => {
  it('passes the published values to every listener of the name, and only of that name', () => {
    const eventos = new EventsService();
    const recebidos: unknown[][] = [];
    eventos.subscribe('qtde:marcacaoOffline', (...valores) => recebidos.push(valores));
    eventos.subscribe('token:valido', () => recebidos.push(['errado']));
    eventos.publish('qtde:marcacaoOffline', 3, 1700000000000);
    expect(recebidos).toEqual([[3, 1700000000000]]);
  });

  it('stops calling a listener that left, and a failing listener does not stop the others', () => {
    const eventos = new EventsService();
    const chamadas: string[] = [];
    const sair = eventos.subscribe('token:valido', () => chamadas.push('a'));
    eventos.subscribe('token:valido', () => {
      throw new Error('falhou');
    });
    eventos.subscribe('token:valido', () => chamadas.push('c'));
    // `publish` catches a listener's error and logs it; the mock keeps that expected message out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    eventos.publish('token:valido', true, 1);
    sair();
    eventos.publish('token:valido', false, 2);
    // The first event reaches 'a' and, past the failing listener, 'c'; after `sair` the second
    // reaches only 'c'.
    expect(chamadas).toEqual(['a', 'c', 'c']);
  });

  it('drops a listener given with a DestroyRef when its owner is destroyed', () => {
    const eventos = new EventsService();
    // A child injector plays the part of a screen: destroying it runs the callbacks registered on
    // its `DestroyRef`.
    const tela = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const recebidos: boolean[] = [];
    eventos.subscribe('token:valido', (valido) => recebidos.push(valido), tela.get(DestroyRef));
    eventos.publish('token:valido', true, 1);
    tela.destroy();
    eventos.publish('token:valido', false, 2);
    expect(recebidos).toEqual([true]);
    expect(eventos.quantidadeOuvintes('token:valido')).toBe(0);
  });
});

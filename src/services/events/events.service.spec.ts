import { EventsService } from './events.service';

describe('EventsService', () => {
  it('passes the published values to every listener of the name, and only of that name', () => {
    const eventos = new EventsService();
    const recebidos: unknown[][] = [];
    eventos.subscribe('qtde:marcacaoOffline', (...valores) => recebidos.push(valores));
    eventos.subscribe('outro', () => recebidos.push(['errado']));
    eventos.publish('qtde:marcacaoOffline', 3, 1700000000000);
    expect(recebidos).toEqual([[3, 1700000000000]]);
  });

  it('stops calling a listener that left, and a failing listener does not stop the others', () => {
    const eventos = new EventsService();
    const chamadas: string[] = [];
    const sair = eventos.subscribe('usuario:logado', () => chamadas.push('a'));
    eventos.subscribe('usuario:logado', () => {
      throw new Error('falhou');
    });
    eventos.subscribe('usuario:logado', () => chamadas.push('c'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    eventos.publish('usuario:logado');
    sair();
    eventos.publish('usuario:logado');
    expect(chamadas).toEqual(['a', 'c', 'c']);
  });
});

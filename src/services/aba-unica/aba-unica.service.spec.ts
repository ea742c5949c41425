/*
 * Exercises the single-tab guard by simulating several browser tabs inside one test. A fake lock
 * manager and a fake set of message channels stand for what the browser shares, while each tab
 * gets its own injector and so its own service instance. The tests open tabs on the same two
 * fakes, start them, let pending promises run, then compare each tab's state and how often it
 * closed its database or asked for a reload.
 */
import { Injector } from '@angular/core';

import { SQLITE_PORT, type SqlitePort } from '../../platform/sqlite/sqlite';
import { AbaUnicaService } from './aba-unica.service';
import { COORDENACAO_ABAS, type CanalAbas, type CoordenacaoAbas } from './coordenacao-abas';

type Pedido = { name: string; executar: (trava: Lock | null) => Promise<unknown> };

/** The exclusive-lock part of the Web Locks API, within one test: what a browser shares between its tabs. */
class TravasDoNavegador {
  /**
   * Holds at most one request per lock name; an entry stays until that request's callback settles.
   */
  private readonly seguras = new Map<string, Pedido>();
  private readonly fila: Pedido[] = [];

  readonly locks = {
    request: (name: string, ...args: unknown[]): Promise<unknown> => {
      // The callback is the last argument in both forms of the call, with or without options.
      const executar = args[args.length - 1] as Pedido['executar'];
      const opcoes = (args.length > 1 ? args[0] : {}) as LockOptions;
      if (this.seguras.has(name)) {
        // With `ifAvailable`, a held lock is reported at once by a null argument instead of
        // joining the queue.
        if (opcoes.ifAvailable) return executar(null);
        // The caller's promise settles only after its callback has later been granted the lock and
        // has finished.
        return new Promise((resolve) => this.fila.push({ name, executar: (t) => executar(t).then(resolve) }));
      }
      return this.conceder({ name, executar });
    },
    query: async (): Promise<LockManagerSnapshot> => ({
      held: [...this.seguras.keys()].map((name) => ({ name, mode: 'exclusive' })),
      pending: this.fila.map(({ name }) => ({ name, mode: 'exclusive' })),
    }),
  } as unknown as LockManager;

  private conceder(pedido: Pedido): Promise<unknown> {
    // Marked as held before the callback runs, so a request or query made from inside it already
    // sees the lock taken.
    this.seguras.set(pedido.name, pedido);
    return pedido.executar({ name: pedido.name, mode: 'exclusive' }).finally(() => {
      this.seguras.delete(pedido.name);
      // The longest-waiting request for the same name goes next; requests for other names keep
      // their places.
      const proximo = this.fila.findIndex(({ name }) => name === pedido.name);
      if (proximo >= 0) void this.conceder(this.fila.splice(proximo, 1)[0]!);
    });
  }
}

/** BroadcastChannel between the tabs of one test: a message reaches every other open channel of the name. */
class Canais {
  private readonly abertos = new Set<CanalAbas & { nome: string }>();

  abrir(nome: string): CanalAbas {
    const canal = {
      nome,
      onmessage: null as CanalAbas['onmessage'],
      postMessage: (data: unknown) => {
        for (const outro of this.abertos) {
          // Delivered in a microtask, so the sender's current synchronous code finishes before
          // another tab reacts. The sending channel itself is skipped.
          if (outro !== canal && outro.nome === nome) queueMicrotask(() => outro.onmessage?.({ data } as MessageEvent));
        }
      },
      close: () => this.abertos.delete(canal),
    };
    this.abertos.add(canal);
    return canal;
  }
}

interface Aba {
  servico: AbaUnicaService;
  fechamentos: number;
  recarregamentos: number;
}

function abrirAba(
  travas: TravasDoNavegador,
  canais: Canais,
  opcoes: { semLocks?: boolean; pedido?: boolean } = {},
): Aba {
  let pedido = opcoes.pedido ?? false;
  // Created before the service because the fakes below count into this object; `servico` is filled
  // in last.
  const aba = { fechamentos: 0, recarregamentos: 0 } as Aba;
  const coordenacao: CoordenacaoAbas = {
    locks: opcoes.semLocks ? undefined : travas.locks,
    abrirCanal: (nome) => canais.abrir(nome),
    recarregarAssumindo: () => aba.recarregamentos++,
    // Answers true once at most, as a remembered request must not survive the start that used it.
    consumirPedidoAoIniciar: () => {
      const havia = pedido;
      pedido = false;
      return havia;
    },
  };
  const sqlite: SqlitePort = {
    openDatabase: () => Promise.reject(new Error('não usado')),
    closeAll: async () => {
      aba.fechamentos++;
    },
  };
  // One injector per tab keeps the services separate, while the locks and channels passed in are
  // shared.
  const injetor = Injector.create({
    providers: [
      AbaUnicaService,
      { provide: COORDENACAO_ABAS, useValue: coordenacao },
      { provide: SQLITE_PORT, useValue: sqlite },
    ],
  });
  aba.servico = injetor.get(AbaUnicaService);
  return aba;
}

async function assentar(): Promise<void> {
  // The fakes use no timers, so twenty microtask turns are enough for the lock, message and close
  // steps of these tests to finish.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('AbaUnicaService', () => {
  it.each([
    ['with Web Locks', {}],
    ['without Web Locks', { semLocks: true }],
  ])('the first tab runs the app at once (%s)', async (_nome, opcoes) => {
    const aba = abrirAba(new TravasDoNavegador(), new Canais(), opcoes);
    await aba.servico.garantir();
    expect(aba.servico.estado()).toBe('ativa');
  });

  it('a browser that refuses the lock still starts the app', async () => {
    const travas = new TravasDoNavegador();
    // The rejection arrives while the state is still `verificando`, which is the case where the
    // service goes on without a lock.
    travas.locks.request = () => Promise.reject(new DOMException('recusado', 'SecurityError'));
    const aba = abrirAba(travas, new Canais());
    await aba.servico.garantir();
    expect(aba.servico.estado()).toBe('ativa');
  });

  it('a second tab waits behind the notice until its user takes over; then the first closes its database', async () => {
    const travas = new TravasDoNavegador();
    const canais = new Canais();
    const primeira = abrirAba(travas, canais);
    await primeira.servico.garantir();
    const segunda = abrirAba(travas, canais);
    let segundaAtiva = false;
    // Not awaited, since this promise stays pending until the second tab becomes active.
    void segunda.servico.garantir().then(() => (segundaAtiva = true));
    await assentar();
    expect(segunda.servico.estado()).toBe('outraAba');
    expect(segundaAtiva).toBe(false);

    segunda.servico.assumir();
    // The state changes synchronously; the lock itself arrives only after the first tab has closed
    // its database.
    expect(segunda.servico.estado()).toBe('assumindo');
    await assentar();

    expect(primeira.servico.estado()).toBe('assumida');
    expect(primeira.fechamentos).toBe(1);
    expect(segunda.servico.estado()).toBe('ativa');
    expect(segundaAtiva).toBe(true);
    expect(segunda.fechamentos).toBe(0);
  });

  it('with two tabs asking at once, the one left waiting is handed the app too', async () => {
    const travas = new TravasDoNavegador();
    const canais = new Canais();
    const [a, b, c] = [abrirAba(travas, canais), abrirAba(travas, canais), abrirAba(travas, canais)];
    // The first tab must hold the lock before the others ask, so that both end in `outraAba`, the
    // state `assumir` requires.
    await a.servico.garantir();
    void b.servico.garantir();
    void c.servico.garantir();
    await assentar();
    b.servico.assumir();
    c.servico.assumir();
    await assentar();

    // Both requests are queued when the first tab lets go. The second tab gets the lock, finds the
    // third still pending and hands over in turn, so the first two each close once and the third
    // never does.
    expect([a, b, c].map((aba) => aba.servico.estado())).toEqual(['assumida', 'assumida', 'ativa']);
    expect([a, b, c].map((aba) => aba.fechamentos)).toEqual([1, 1, 0]);
  });

  it('a tab that was taken over starts again and asks for the app at once', async () => {
    const travas = new TravasDoNavegador();
    const canais = new Canais();
    const primeira = abrirAba(travas, canais);
    await primeira.servico.garantir();
    // While the tab is still active, `retomar` does nothing, hence the count of zero.
    primeira.servico.retomar();
    expect(primeira.recarregamentos).toBe(0);

    const segunda = abrirAba(travas, canais);
    void segunda.servico.garantir();
    await assentar();
    segunda.servico.assumir();
    await assentar();
    primeira.servico.retomar();
    expect(primeira.recarregamentos).toBe(1);

    // The reloaded first tab, with its request remembered.
    const recarregada = abrirAba(travas, canais, { pedido: true });
    // No call to `assumir` is needed here: finding the lock held, the service uses the remembered
    // request and asks by itself.
    void recarregada.servico.garantir();
    await assentar();
    expect(recarregada.servico.estado()).toBe('ativa');
    expect(segunda.servico.estado()).toBe('assumida');
  });
});

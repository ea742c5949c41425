import { TestBed } from '@angular/core/testing';

import type { PushNotification } from './push';
import { PUSH_RELAY_URL, WebPushAdapter } from './web';

const URL_RELAY = 'http://127.0.0.1:8080/__dev/push/events';

/** Just enough of EventSource: the adapter's listeners, a way to emit and the ready state. */
class FakeEventSource {
  /**
   * Static because the adapter constructs the stream itself; this list is how a test gets hold of
   * it.
   */
  static readonly criadas: FakeEventSource[] = [];
  /**
   * 0 is the connecting state; a test sets 2, closed, to imitate a browser that has given up.
   */
  readyState = 0;
  private readonly ouvintes = new Map<string, Array<(evento: MessageEvent) => void>>();

  constructor(readonly url: string) {
    FakeEventSource.criadas.push(this);
  }

  addEventListener(tipo: string, ouvinte: (evento: MessageEvent) => void): void {
    this.ouvintes.set(tipo, [...(this.ouvintes.get(tipo) ?? []), ouvinte]);
  }

  /**
   * A string goes out as it is, so a test can send broken JSON such as `{`; other values are
   * serialised first. Listeners run synchronously, so their effects can be checked on the next
   * line.
   */
  emitir(tipo: string, data?: unknown): void {
    const evento = new MessageEvent(tipo, { data: typeof data === 'string' ? data : JSON.stringify(data) });
    this.ouvintes.get(tipo)?.forEach((ouvinte) => ouvinte(evento));
  }
}

function criar(url = URL_RELAY): WebPushAdapter {
  TestBed.configureTestingModule({ providers: [WebPushAdapter, { provide: PUSH_RELAY_URL, useValue: url }] });
  return TestBed.inject(WebPushAdapter);
}

/**
 * Fails unless exactly one stream was opened, which also proves that several callers share it. The
 * throw only narrows the type for the compiler.
 */
function unica(): FakeEventSource {
  expect(FakeEventSource.criadas).toHaveLength(1);
  const [fonte] = FakeEventSource.criadas;
  if (fonte === undefined) throw new Error('no event source');
  return fonte;
}

describe('WebPushAdapter', () => {
  beforeEach(() => {
    FakeEventSource.criadas.length = 0;
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('opens one stream on first use, shared by the token and both listeners', async () => {
    const push = criar();
    expect(FakeEventSource.criadas).toHaveLength(0);
    // Not awaited here: the promise stays pending until the token event below, so awaiting it now
    // would hang the test.
    const token = push.getToken();
    push.onTokenRefresh(() => undefined);
    push.onNotification(() => undefined);
    const fonte = unica();
    expect(fonte.url).toBe(URL_RELAY);
    fonte.emitir('token', { token: 'dev-push-1' });
    await expect(token).resolves.toBe('dev-push-1');
    await expect(push.getToken()).resolves.toBe('dev-push-1');
  });

  it('gives later tokens to the renewal listeners only, and the latest to getToken', async () => {
    const push = criar();
    const renovados: string[] = [];
    push.onTokenRefresh((token) => renovados.push(token));
    const fonte = unica();
    fonte.emitir('token', { token: 'dev-push-1' });
    fonte.emitir('token', { token: 'dev-push-2' });
    // The first token answers a first connection and is no renewal; the second one is, since a
    // token was already held.
    expect(renovados).toEqual(['dev-push-2']);
    await expect(push.getToken()).resolves.toBe('dev-push-2');
  });

  it('maps notifications, wasTapped false when absent, and ignores malformed events', () => {
    const push = criar();
    const recebidas: PushNotification[] = [];
    const renovados: string[] = [];
    push.onNotification((notificacao) => recebidas.push(notificacao));
    push.onTokenRefresh((token) => renovados.push(token));
    const fonte = unica();
    // With a token already held, a malformed one that slipped through would count as a renewal and
    // show up in `renovados`.
    fonte.emitir('token', { token: 'dev-push-1' });
    fonte.emitir('notification', { title: 'Aviso', body: 'Reunião', wasTapped: true, extra: 1 });
    fonte.emitir('notification', { title: 'Aviso', body: 'Sem toque' });
    for (const malformada of [
      '{',
      '[]',
      { title: 1, body: 'x' },
      { title: 'x' },
      { title: 'x', body: 'y', wasTapped: 'sim' },
    ]) {
      fonte.emitir('notification', malformada);
    }
    for (const malformado of ['nada', { token: '' }, { token: 5 }]) {
      fonte.emitir('token', malformado);
    }
    expect(recebidas).toEqual([
      { title: 'Aviso', body: 'Reunião', wasTapped: true },
      { title: 'Aviso', body: 'Sem toque', wasTapped: false },
    ]);
    expect(renovados).toEqual([]);
    // Five malformed notifications and three malformed tokens, each logged once.
    expect(console.error).toHaveBeenCalledTimes(8);
  });

  it('stops calling a listener that left, and one failing listener does not stop the others', () => {
    const push = criar();
    const chamadas: string[] = [];
    const sair = push.onNotification(() => chamadas.push('a'));
    push.onNotification(() => {
      throw new Error('falhou');
    });
    push.onNotification(() => chamadas.push('c'));
    const fonte = unica();
    fonte.emitir('notification', { title: 't', body: 'b' });
    sair();
    fonte.emitir('notification', { title: 't', body: 'b' });
    // The first event reaches `a` and, past the listener that throws, `c`; after `sair` the second
    // reaches only `c`.
    expect(chamadas).toEqual(['a', 'c', 'c']);
  });

  it('refuses the token when the relay cannot be reached, and gives the next token as a renewal', async () => {
    const push = criar();
    const renovados: string[] = [];
    push.onTokenRefresh((token) => renovados.push(token));
    const token = push.getToken();
    const fonte = unica();
    // The error must come while `getToken` is still waiting: only refusing a waiting caller marks
    // the next token as a renewal. That is why `dev-push-1`, though the first token, reaches
    // `renovados`.
    fonte.emitir('error');
    await expect(token).rejects.toThrow();
    fonte.emitir('token', { token: 'dev-push-1' });
    expect(renovados).toEqual(['dev-push-1']);
  });

  it('opens a new stream after the browser closed the old one for good', () => {
    const push = criar();
    push.onNotification(() => undefined);
    const fonte = unica();
    // The adapter drops a stream on error only when its state is closed; in another state it keeps
    // it and leaves the reconnecting to the browser.
    fonte.readyState = 2;
    fonte.emitir('error');
    // Nothing answers this call, which is made only because asking for a token opens a stream when
    // none is held.
    void push.getToken().catch(() => undefined);
    expect(FakeEventSource.criadas).toHaveLength(2);
  });

  it('without a relay address refuses the token and never opens a stream', async () => {
    const push = criar('');
    const ouvinte = vi.fn();
    // Unsubscribes at once, showing that the function returned without a relay can be called.
    push.onTokenRefresh(ouvinte)();
    push.onNotification(ouvinte);
    await expect(push.getToken()).rejects.toThrow();
    expect(FakeEventSource.criadas).toHaveLength(0);
  });
});

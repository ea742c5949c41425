/*
 * Checks when the wait opens, each test on an instance of its own so that no state passes through
 * the app's shared one. `acompanhar` reads a page written into the real document body and runs on
 * real timers. Tests that must see the wait still closed let time pass first, then end the missing
 * piece and await `aberta`.
 */
import { NavigationEnd, NavigationStart, type Event as EventoRota } from '@angular/router';
import { Subject } from 'rxjs';

import { EsperaPrimeiraPagina } from './depois-da-primeira-pagina';

/** A first page in the root outlet with one picture, whose loading the test ends. */
function paginaComImagem(opcoes: { lazy?: boolean } = {}) {
  document.body.innerHTML =
    '<ion-router-outlet><div class="ion-page"><img src="assets/imgs/x.webp" alt="" /></div></ion-router-outlet>';
  const imagem = document.querySelector('img') as HTMLImageElement;
  if (opcoes.lazy) imagem.loading = 'lazy';
  let completa = false;
  // An own property hides the element's built-in `complete`, so the picture counts as loading
  // until `terminar` runs, whatever the test environment does with its address.
  Object.defineProperty(imagem, 'complete', { get: () => completa });
  return {
    terminar: (evento: 'load' | 'error') => {
      // Set before the event: a wait that reaches the picture later finds it complete, and one
      // already listening gets the event.
      completa = true;
      imagem.dispatchEvent(new Event(evento));
    },
  };
}

/** Long enough for the page check, a frame and an idle moment, which the page's picture does not shorten. */
const passarTempo = () => new Promise((resolve) => setTimeout(resolve, 250));

describe('EsperaPrimeiraPagina', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each(['load', 'error'] as const)('opens only once the page picture has ended with %s', async (evento) => {
    const imagem = paginaComImagem();
    const espera = new EsperaPrimeiraPagina();
    void espera.acompanhar(document);
    await passarTempo();
    expect(espera.terminada).toBe(false);
    imagem.terminar(evento);
    await espera.aberta;
    expect(espera.terminada).toBe(true);
  });

  it('does not wait for a lazy picture, which the page does not show at first', async () => {
    paginaComImagem({ lazy: true });
    const espera = new EsperaPrimeiraPagina();
    // The picture never ends here, so this await returns only because lazy ones are left out.
    await espera.acompanhar(document);
    expect(espera.terminada).toBe(true);
  });

  it('waits for the catalog of the texts as well', async () => {
    document.body.innerHTML = '<ion-router-outlet><div class="ion-page"></div></ion-router-outlet>';
    let carregar: () => void = () => undefined;
    const catalogo = new Promise<void>((resolve) => (carregar = resolve));
    const espera = new EsperaPrimeiraPagina();
    void espera.acompanhar(document, [catalogo]);
    await passarTempo();
    expect(espera.terminada).toBe(false);
    carregar();
    await espera.aberta;
  });

  it('opens at once when something needs what waits, while the picture still loads', async () => {
    paginaComImagem();
    const espera = new EsperaPrimeiraPagina();
    void espera.acompanhar(document);
    espera.abrir();
    await espera.aberta;
    expect(espera.terminada).toBe(true);
  });

  it("opens at the navigation after the first page's own", async () => {
    const eventos = new Subject<EventoRota>();
    const espera = new EsperaPrimeiraPagina();
    espera.abrirNaProximaNavegacao(eventos);
    eventos.next(new NavigationStart(1, '/slide-apresentacao'));
    eventos.next(new NavigationEnd(1, '/slide-apresentacao', '/slide-apresentacao'));
    expect(espera.terminada).toBe(false);
    // Start 1 was skipped and its end filtered out; start 2 opens the wait synchronously, so
    // nothing is awaited before the check.
    eventos.next(new NavigationStart(2, '/login'));
    expect(espera.terminada).toBe(true);
  });
});

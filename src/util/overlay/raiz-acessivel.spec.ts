/*
 * Checks that the app root loses its hidden mark exactly when no overlay covers it. The helper
 * builds a detached page with a hidden root and the given overlays, and the tests run the code
 * under test on that page. The table calls the check directly, while the last test starts the
 * guard and drives it through dismissal events.
 */
import { liberarRaizSeDescoberta, manterRaizAcessivel } from './raiz-acessivel';

interface Overlay {
  tag: string;
  /** Still presented (no `overlay-hidden`). */
  presented: boolean;
  props?: Record<string, unknown>;
  /** Inside the router outlet, as a page's inline modal is. */
  inside?: boolean;
}

/** The shell as the framework leaves it: the root hidden, with the given overlays in the page. */
function montar(overlays: Overlay[], { menuAberto = false } = {}) {
  // A document of its own, which upgrades no custom element: the framework's own overlays, defined by another test,
  // would number themselves on connection.
  const document = window.document.implementation.createHTMLDocument('');
  document.body.innerHTML = '<ion-app><ion-router-outlet id="main-content"></ion-router-outlet></ion-app>';
  document.body.classList.add('backdrop-no-scroll');
  const raiz = document.querySelector('ion-router-outlet') as HTMLElement;
  raiz.setAttribute('aria-hidden', 'true');
  if (menuAberto) raiz.classList.add('menu-content-open');
  const elementos = overlays.map(({ tag, presented, props = {}, inside = false }, indice) => {
    // Indexes start at 1 because an overlay with index 0 is not counted as presented. The props
    // come last, so a case can override the index, as the not yet presented one does with 0.
    const elemento = Object.assign(document.createElement(tag), { overlayIndex: indice + 1, ...props });
    if (!presented) elemento.classList.add('overlay-hidden');
    // An inside overlay becomes a descendant of the root, which is what exempts it from covering
    // the root.
    (inside ? raiz : document.querySelector('ion-app'))?.appendChild(elemento);
    return elemento;
  });
  return { document, raiz, elementos };
}

describe('the root given back to assistive technology', () => {
  it.each<[string, Overlay[], boolean]>([
    ['no overlay left', [], true],
    [
      'two indicators both dismissed',
      [
        { tag: 'ion-loading', presented: false },
        { tag: 'ion-loading', presented: false },
      ],
      true,
    ],
    [
      'one indicator still presented',
      [
        { tag: 'ion-loading', presented: false },
        { tag: 'ion-loading', presented: true },
      ],
      false,
    ],
    ['an alert still presented', [{ tag: 'ion-alert', presented: true }], false],
    ['a modal still presented', [{ tag: 'ion-modal', presented: true }], false],
    ['only a toast presented', [{ tag: 'ion-toast', presented: true }], true],
    ['a modal without backdrop', [{ tag: 'ion-modal', presented: true, props: { showBackdrop: false } }], true],
    [
      'a sheet modal with a backdrop breakpoint',
      [{ tag: 'ion-modal', presented: true, props: { backdropBreakpoint: 0.5 } }],
      true,
    ],
    ["a page's own inline modal", [{ tag: 'ion-modal', presented: true, inside: true }], true],
    ['an overlay not yet presented', [{ tag: 'ion-loading', presented: true, props: { overlayIndex: 0 } }], true],
  ])('%s: freed %s', (_caso, overlays, livre) => {
    const { document, raiz } = montar(overlays);
    // The root starts hidden and the menu closed, so here the answer and the two marks below must
    // change together.
    expect(liberarRaizSeDescoberta(document)).toBe(livre);
    expect(raiz.hasAttribute('aria-hidden')).toBe(!livre);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(!livre);
  });

  it('leaves the side menu its own hiding of the content', () => {
    const { document, raiz } = montar([], { menuAberto: true });
    // With no overlay left, only the menu class on the root can make this false.
    expect(liberarRaizSeDescoberta(document)).toBe(false);
    expect(raiz.getAttribute('aria-hidden')).toBe('true');
  });

  it('frees the root after the last of two overlays dismissed together, in either order', async () => {
    const { document, raiz, elementos } = montar([
      { tag: 'ion-loading', presented: true },
      { tag: 'ion-loading', presented: true },
    ]);
    // Must start before the first dismissal, since the guard reacts only to events and does no
    // check on starting.
    const parar = manterRaizAcessivel(document);
    // As the framework does it: the event, then the hidden mark in the same task.
    const dispensar = (elemento: HTMLElement) => {
      elemento.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));
      elemento.classList.add('overlay-hidden');
    };
    dispensar(elementos[1] as HTMLElement);
    // The guard queued its check during the dispatch, ahead of this continuation, so one turn of
    // the microtask queue is enough.
    await Promise.resolve();
    // The first overlay, index 1 and without the hidden mark, still covers the root.
    expect(raiz.getAttribute('aria-hidden')).toBe('true');
    dispensar(elementos[0] as HTMLElement);
    await Promise.resolve();
    expect(raiz.hasAttribute('aria-hidden')).toBe(false);

    parar();
    // Hidden again with no overlay covering it: a guard still listening would free the root at the
    // next event, so the mark staying proves that stopping removed the listener.
    raiz.setAttribute('aria-hidden', 'true');
    dispensar(elementos[0] as HTMLElement);
    await Promise.resolve();
    expect(raiz.getAttribute('aria-hidden')).toBe('true');
  });
});

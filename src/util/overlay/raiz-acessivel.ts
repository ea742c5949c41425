/**
 * The framework hides the app's root (`aria-hidden` on the first router outlet) while an overlay that covers it is
 * presented, and gives it back only when the overlay being dismissed is the last one presented. Two overlays
 * dismissed together (a sign-in's busy indicator and the first screen's) each see the other still there, so neither
 * gives the root back and the whole app stays hidden from screen readers. This guard re-checks after every
 * dismissal, whatever its order, and frees the root once nothing covers it any more.
 */

/** Every overlay kind that can cover the root; toasts never do. */
const SELETOR_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker,ion-popover';
/** Emitted by every overlay once its leaving animation is over. */
const EVENTO_DISPENSADO = 'didDismiss';
/** The framework's class on the body while a covering overlay is presented. */
const CLASSE_SEM_ROLAGEM = 'backdrop-no-scroll';
/** The side menu's class on the content it hides while it is open; that hiding is the menu's own. */
const CLASSE_MENU_ABERTO = 'menu-content-open';

/** The overlay properties that decide whether it covers the root, as the framework reads them. */
interface ElementoOverlay extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

function cobreRaiz(overlay: ElementoOverlay): boolean {
  return overlay.focusTrap !== false && overlay.showBackdrop !== false && !((overlay.backdropBreakpoint ?? 0) > 0);
}

/** The root the framework hides: the first router outlet of the app. */
export function raizDoApp(doc: Document): HTMLElement | null {
  const app = doc.querySelector('ion-app') ?? doc.body;
  return app.querySelector<HTMLElement>('ion-router-outlet, #ion-view-container-root');
}

/** Overlays presented now (a dismissed one gets `overlay-hidden` at once and leaves the page soon after). */
export function overlaysQueCobremRaiz(doc: Document): ElementoOverlay[] {
  const raiz = raizDoApp(doc);
  return Array.from(doc.querySelectorAll<ElementoOverlay>(SELETOR_OVERLAYS)).filter(
    (overlay) =>
      (overlay.overlayIndex ?? 0) > 0 &&
      !overlay.classList.contains('overlay-hidden') &&
      cobreRaiz(overlay) &&
      // An overlay inside the root (an inline modal of a page) never hid it.
      !raiz?.contains(overlay),
  );
}

/** Gives the root back when no overlay covers it and the side menu is closed; answers whether it did. */
export function liberarRaizSeDescoberta(doc: Document): boolean {
  const raiz = raizDoApp(doc);
  if (raiz === null || overlaysQueCobremRaiz(doc).length > 0) return false;
  doc.body.classList.remove(CLASSE_SEM_ROLAGEM);
  if (!raiz.hasAttribute('aria-hidden') || raiz.classList.contains(CLASSE_MENU_ABERTO)) return false;
  raiz.removeAttribute('aria-hidden');
  return true;
}

/** Starts the guard for the document; the answer stops it. */
export function manterRaizAcessivel(doc: Document): () => void {
  // The framework marks the dismissed overlay hidden right after the event, in the same task.
  const verificar = () => queueMicrotask(() => liberarRaizSeDescoberta(doc));
  doc.addEventListener(EVENTO_DISPENSADO, verificar, true);
  return () => doc.removeEventListener(EVENTO_DISPENSADO, verificar, true);
}

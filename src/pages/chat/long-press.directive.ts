import { Directive, ElementRef, OnDestroy, inject, output } from '@angular/core';

/** How long a finger rests on an item before it counts as a long press. */
export const DURACAO_TOQUE_LONGO_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const TOLERANCIA_PX = 10;

/**
 * Tells a long press on the element; the click that the same press ends with is swallowed, so the item's
 * tap does not run too. From the keyboard, the context-menu key (or Shift+F10) on the focused element is the
 * long press, as desktop systems offer an item's secondary action.
 */
@Directive({ selector: '[toqueLongo]' })
export class ToqueLongoDirective implements OnDestroy {
  readonly toqueLongo = output<void>();
  private readonly elemento: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private timer?: ReturnType<typeof setTimeout>;
  private inicio?: { x: number; y: number; em: number };
  private engolirClique = false;

  private readonly aoPressionar = (evento: PointerEvent): void => {
    this.cancelar();
    // A long press that ended without a click must not swallow the next tap.
    this.engolirClique = false;
    this.inicio = { x: evento.clientX, y: evento.clientY, em: evento.timeStamp };
    this.timer = setTimeout(this.reconhecer, DURACAO_TOQUE_LONGO_MS);
  };

  private readonly reconhecer = (): void => {
    this.cancelar();
    this.engolirClique = true;
    this.toqueLongo.emit();
  };

  /**
   * On a busy phone the timer runs late, and the lift of a finger held past the limit can come first: the
   * events' own times tell how long it rested, not the order in which they are handled.
   */
  private readonly aoSoltar = (evento: PointerEvent): void => {
    const inicio = this.timer === undefined ? undefined : this.inicio;
    if (inicio !== undefined && evento.timeStamp - inicio.em >= DURACAO_TOQUE_LONGO_MS) this.reconhecer();
    else this.cancelar();
  };

  private readonly aoMover = (evento: PointerEvent): void => {
    if (this.inicio && Math.hypot(evento.clientX - this.inicio.x, evento.clientY - this.inicio.y) > TOLERANCIA_PX) {
      this.cancelar();
    }
  };

  private readonly aoClicar = (evento: Event): void => {
    if (!this.engolirClique) return;
    this.engolirClique = false;
    evento.stopImmediatePropagation();
    evento.preventDefault();
  };

  private readonly cancelar = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
  };

  private readonly semMenu = (evento: Event): void => evento.preventDefault();

  private readonly aoTeclar = (evento: KeyboardEvent): void => {
    if (evento.key !== 'ContextMenu' && !(evento.shiftKey && evento.key === 'F10')) return;
    evento.preventDefault();
    this.toqueLongo.emit();
  };

  constructor() {
    this.elemento.addEventListener('pointerdown', this.aoPressionar);
    this.elemento.addEventListener('pointermove', this.aoMover);
    this.elemento.addEventListener('pointerup', this.aoSoltar);
    this.elemento.addEventListener('pointercancel', this.cancelar);
    this.elemento.addEventListener('pointerleave', this.cancelar);
    this.elemento.addEventListener('contextmenu', this.semMenu);
    this.elemento.addEventListener('click', this.aoClicar, { capture: true });
    this.elemento.addEventListener('keydown', this.aoTeclar);
  }

  ngOnDestroy(): void {
    this.cancelar();
    this.elemento.removeEventListener('pointerdown', this.aoPressionar);
    this.elemento.removeEventListener('pointermove', this.aoMover);
    this.elemento.removeEventListener('pointerup', this.aoSoltar);
    this.elemento.removeEventListener('pointercancel', this.cancelar);
    this.elemento.removeEventListener('pointerleave', this.cancelar);
    this.elemento.removeEventListener('contextmenu', this.semMenu);
    this.elemento.removeEventListener('click', this.aoClicar, { capture: true });
    this.elemento.removeEventListener('keydown', this.aoTeclar);
  }
}

/*
 * Drives the directive on a host button with hand-made pointer events and counts what gets through
 * as a long press or as a click. The table cases block the thread between press and lift, so the
 * decision rests on event timestamps: 530 ms gives one long press and no click, 60 ms gives the
 * reverse. The last test yields to the event loop instead, so the timer decides.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DURACAO_TOQUE_LONGO_MS, ToqueLongoDirective } from './long-press.directive';

@Component({
  imports: [ToqueLongoDirective],
  template: `<button type="button" (toqueLongo)="longos = longos + 1" (click)="toques = toques + 1">item</button>`,
})
class ItemComToqueLongoComponent {
  longos = 0;
  toques = 0;
}

/** Holds the page's only thread, as a busy phone does: no timer runs meanwhile. */
function ocupar(ms: number): void {
  const fim = performance.now() + ms;
  while (performance.now() < fim) {
    // busy
  }
}

function apontar(alvo: Element, tipo: string): void {
  alvo.dispatchEvent(new PointerEvent(tipo, { bubbles: true, clientX: 5, clientY: 5 }));
}

describe('ToqueLongoDirective', () => {
  it.each([
    // The finger's rest is told from the events' own times, so a lift handled before a late timer still counts.
    ['a press held past the limit while the page was busy', DURACAO_TOQUE_LONGO_MS + 30, 1, 0],
    ['a short tap while the page was busy', 60, 0, 1],
  ])('%s', (_caso, repouso, longos, toques) => {
    const fixture = TestBed.createComponent(ItemComToqueLongoComponent);
    const botao = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    apontar(botao, 'pointerdown');
    ocupar(repouso);
    apontar(botao, 'pointerup');
    // Dispatched pointer events produce no click of their own, so the one a real lift ends with is
    // made here.
    botao.click();
    expect([fixture.componentInstance.longos, fixture.componentInstance.toques]).toEqual([longos, toques]);
  });

  it('tells a press held past the limit once, by its timer, and swallows the click it ends with', async () => {
    const fixture = TestBed.createComponent(ItemComToqueLongoComponent);
    const botao = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    apontar(botao, 'pointerdown');
    await new Promise((resolve) => setTimeout(resolve, DURACAO_TOQUE_LONGO_MS + 50));
    apontar(botao, 'pointerup');
    botao.click();
    // The first click is swallowed and this one must count, which proves the swallowing stops
    // after one click.
    botao.click();
    expect([fixture.componentInstance.longos, fixture.componentInstance.toques]).toEqual([1, 1]);
  });
});

import { ChangeDetectionStrategy, Component, ElementRef, inject, input, model, signal, viewChild } from '@angular/core';

import { EmojiProvider } from '../../providers/emoji/emoji';

/** Pages of emoji the user swipes through; a tap appends the emoji at the end of the bound text. */
@Component({
  selector: 'emoji-picker',
  templateUrl: './emoji-picker.component.html',
  styleUrl: './emoji-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'group', 'aria-label': 'Emoji' },
})
export class EmojiPickerComponent {
  /** The text being typed, shared with the text area. */
  readonly texto = model('');
  /** The longest text the picker makes (in UTF-16 code units, as the text area's own limit): past it, a tap adds nothing. */
  readonly limite = input(Infinity);
  readonly paginas = inject(EmojiProvider).getEmojis();
  readonly paginaAtual = signal(0);
  private readonly trilho = viewChild.required<ElementRef<HTMLElement>>('trilho');

  /** Gives the focus to the first emoji of the page shown, so that the keyboard starts inside the picker. */
  focar(): void {
    this.trilho().nativeElement.querySelector<HTMLButtonElement>('.emoji[tabindex="0"]')?.focus();
  }

  escolher(emoji: string): void {
    const texto = this.texto() + emoji;
    if (texto.length <= this.limite()) this.texto.set(texto);
  }

  aoRolar(): void {
    const trilho = this.trilho().nativeElement;
    if (trilho.clientWidth > 0) this.paginaAtual.set(Math.round(trilho.scrollLeft / trilho.clientWidth));
  }

  irPara(pagina: number): void {
    const trilho = this.trilho().nativeElement;
    trilho.scrollTo({ left: pagina * trilho.clientWidth, behavior: 'smooth' });
  }
}

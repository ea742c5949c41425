/*
 * Checks the length limit by setting the inputs, calling `escolher` as a tap would and reading the
 * `texto` model back.
 */
import { TestBed } from '@angular/core/testing';

import { EmojiPickerComponent } from './emoji-picker.component';

describe('EmojiPickerComponent', () => {
  // '😃' counts as two UTF-16 units: 3998 + 2 = 4000 still fits, while 3999 + 2 = 4001 is refused
  // whole, never cut in half.
  it.each([
    ['appends at the end of the text', 'oi ', 10, '😃', 'oi 😃'],
    ['fills the text up to the limit', 'x'.repeat(3998), 4000, '😃', `${'x'.repeat(3998)}😃`],
    [
      'adds nothing that would pass the limit (an emoji of two code units)',
      'x'.repeat(3999),
      4000,
      '😃',
      'x'.repeat(3999),
    ],
    ['adds nothing to a text at the limit', 'x'.repeat(4000), 4000, '👍', 'x'.repeat(4000)],
  ])('%s', (_caso, texto, limite, emoji, esperado) => {
    const fixture = TestBed.createComponent(EmojiPickerComponent);
    fixture.componentRef.setInput('texto', texto);
    fixture.componentRef.setInput('limite', limite);
    fixture.componentInstance.escolher(emoji);
    expect(fixture.componentInstance.texto()).toBe(esperado);
  });
});

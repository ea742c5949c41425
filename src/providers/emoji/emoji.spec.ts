/*
 * Checks the picker's emoji table, its order and copies, and the function that cuts a list into
 * pages.
 */
import { EmojiProvider, paginar } from './emoji';

/**
 * Both characters are invisible in an editor, so expected texts spell them out: VS16 asks for the
 * emoji look, ZWJ joins several signs into one.
 */
const VS16 = '\uFE0F';
const ZWJ = '\u200D';

describe('EmojiProvider', () => {
  const paginas = new EmojiProvider().getEmojis();
  const todos = paginas.flat();

  it('has 233 emoji in 10 pages of 24, the last holding 17', () => {
    expect(todos).toHaveLength(233);
    // Nine full pages make 216, and 17 more give 233.
    expect(paginas.map((pagina) => pagina.length)).toEqual([24, 24, 24, 24, 24, 24, 24, 24, 24, 17]);
  });

  it('starts with the smileys and ends with the accessories', () => {
    expect(todos.slice(0, 6).join(' ')).toBe('😃 😄 😁 😆 😅 😂');
    expect(todos.slice(-6)).toEqual(['👛', '👜', '💼', '👓', '🌂', `☂${VS16}`]);
  });

  it('keeps the thumbs together and holds joined sequences as one emoji each', () => {
    expect(todos.indexOf('👎') - todos.indexOf('👍')).toBe(1);
    expect(todos).toContain(`👩${ZWJ}⚕${VS16}`);
    expect(todos.every((emoji) => emoji !== '' && !emoji.includes(' '))).toBe(true);
    expect(new Set(todos).size).toBe(todos.length);
  });

  it('gives a copy, so a caller cannot change the table', () => {
    const provider = new EmojiProvider();
    provider.getEmojis()[0].length = 0;
    expect(provider.getEmojis()[0]).toHaveLength(24);
  });
});

describe('paginar', () => {
  // An empty list gives no page at all, not one empty page. Four items by three are sliced at 0
  // and 3, leaving [4].
  it.each([
    [[], 3, []],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2, 3, 4], 3, [[1, 2, 3], [4]]],
  ])('cuts %j into pages of %i', (lista: number[], tamanho: number, paginas: number[][]) => {
    expect(paginar(lista, tamanho)).toEqual(paginas);
  });
});

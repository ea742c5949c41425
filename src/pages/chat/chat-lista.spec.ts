/*
 * Tables for the pure helpers of the chat list: searching, toggling a selection, the delete
 * question and the spoken unread count. The helpers take plain arrays and numbers, so no page is
 * built.
 */
import { alternarSelecao, filtrarPor, textoApagarConversas, textoNaoLidas } from './chat-lista';

describe('filtrarPor', () => {
  // The last item has no titulo: an empty search keeps it, since the list is copied without
  // looking at the field, while the search for 'a' drops it.
  const conversas = [{ titulo: 'Ana Souza' }, { titulo: 'bruno lima' }, { titulo: 'CARLA' }, {} as { titulo?: string }];

  it.each([
    ['an empty text keeps every item', '', ['Ana Souza', 'bruno lima', 'CARLA', undefined]],
    ['upper case finds lower case', 'BRUNO', ['bruno lima']],
    ['lower case finds upper case', 'carla', ['CARLA']],
    ['a piece in the middle', 'a s', ['Ana Souza']],
    ['nothing found', 'zé', []],
    ['an item without the field never passes', 'a', ['Ana Souza', 'bruno lima', 'CARLA']],
  ])('%s', (_caso, texto, titulos) => {
    expect(filtrarPor(conversas, 'titulo', texto).map((item) => item.titulo)).toEqual(titulos);
  });
});

describe('alternarSelecao', () => {
  const a = { key: 'a' };
  const b = { key: 'b' };

  it.each([
    ['adds to an empty selection', [], a, ['a']],
    ['adds at the end', [a], b, ['a', 'b']],
    ['takes out one that was in', [a, b], a, ['b']],
    ['compares by key, not by object', [a, b], { key: 'b' }, ['a']],
  ])('%s', (_caso, antes: { key: string }[], item, depois) => {
    // Comparing the keys in sequence also checks the order: what remains keeps its place and a new
    // item goes last.
    expect(alternarSelecao(antes, item).map((selecionada) => selecionada.key)).toEqual(depois);
  });
});

describe('textoApagarConversas', () => {
  it.each([
    [['Ana'], "Apagar conversa com  ''Ana''?"],
    [['Ana', 'Bia'], 'Apagar as 2 conversas selecionadas?'],
    [['Ana', 'Bia', 'Caio'], 'Apagar as 3 conversas selecionadas?'],
  ])('asks for %j', (titulos, texto) => {
    expect(textoApagarConversas(titulos.map((titulo) => ({ titulo })))).toBe(texto);
  });
});

describe('textoNaoLidas', () => {
  it.each([
    [1, '1 não lida'],
    [2, '2 não lidas'],
    [15, '15 não lidas'],
  ])('for %d is %j', (qtde, texto) => {
    // Only 1 takes the singular.
    expect(textoNaoLidas(qtde)).toBe(texto);
  });
});

/*
 * Checks that a permission list survives the trip to its stored text and back, order included.
 */
import { permissoesLista, permissoesTexto } from './permissoes';

describe('permission texts', () => {
  it.each([
    [['apontamento', 'espelhoPonto'], 'apontamento+espelhoPonto+'],
    [['chat', 'apontamento'], 'chat+apontamento+'],
    [['apontamento'], 'apontamento+'],
    [[], ''],
  ])('%j is stored as "%s" and read back', (lista, texto) => {
    expect(permissoesTexto(lista)).toBe(texto);
    expect(permissoesLista(texto)).toEqual(lista);
  });

  it('stores no permission list as the empty text', () => {
    expect(permissoesTexto(undefined)).toBe('');
  });

  // The last piece of the split is 'chat' and not an empty one, so nothing may be popped.
  it('reads a text without the last "+" whole', () => {
    expect(permissoesLista('apontamento+chat')).toEqual(['apontamento', 'chat']);
  });
});

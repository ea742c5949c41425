/*
 * Checks the list reader's promises: the answer's order is kept, the child key comes first and
 * wins, and an unreadable child costs only itself. The cases share one small field reader built
 * from the real checks, so a refusal comes from `RegistroInvalido` as it would in the app.
 */
import { campoTextoObrigatorio, camposDoRegistro } from '../registro-invalido';
import { snapshotToArray } from './snapshot-to-array';

const lerNome = (valor: unknown) => ({ nmUsuario: campoTextoObrigatorio(camposDoRegistro(valor), 'nmUsuario') });

describe('snapshotToArray', () => {
  // The reader logs a child it leaves out, so the console is muted here and restored after each
  // case.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('puts the child key first, then the fields the reader took, in the answer order', () => {
    const itens = snapshotToArray(
      [
        { key: 'uid-2', value: { nmUsuario: 'Bia', extra: 1 } },
        { key: 'uid-1', value: { nmUsuario: 'Ana' } },
      ],
      lerNome,
    );
    expect(itens).toEqual([
      { key: 'uid-2', nmUsuario: 'Bia' },
      { key: 'uid-1', nmUsuario: 'Ana' },
    ]);
    // `toEqual` ignores member order, so the key's first place needs its own check.
    expect(Object.keys(itens[0])).toEqual(['key', 'nmUsuario']);
  });

  // The reader's own `key` overwrites the child's while the item is built, and the later
  // assignment restores "uid-1" without moving the member from first place.
  it('keeps the child key over a key field the reader let through', () => {
    const [item] = snapshotToArray([{ key: 'uid-1', value: { nmUsuario: 'Ana', key: 'outro' } }], (valor) => ({
      ...lerNome(valor),
      key: String(camposDoRegistro(valor)['key']),
    }));
    expect(item.key).toBe('uid-1');
    expect(Object.keys(item)[0]).toBe('key');
  });

  // The last row uses the number 7 because a required text, unlike an optional one, does not take
  // a number as its text.
  it.each([
    ['a text', 'Ana'],
    ['a number', 3],
    ['a boolean', true],
    ['null', null],
    ['a list', ['Ana']],
    ['a record the reader refuses', { nmUsuario: 7 }],
  ])('leaves out a child whose value is %s and keeps the others', (_caso, value) => {
    const itens = snapshotToArray(
      [
        { key: 'a', value },
        { key: 'b', value: { nmUsuario: 'Bia' } },
      ],
      lerNome,
    );
    expect(itens).toEqual([{ key: 'b', nmUsuario: 'Bia' }]);
  });
});

import { snapshotToArray } from './snapshot-to-array';

describe('snapshotToArray', () => {
  it('puts the child key first, then the fields, in the answer order', () => {
    const itens = snapshotToArray<{ nmUsuario: string }>([
      { key: 'uid-2', value: { nmUsuario: 'Bia' } },
      { key: 'uid-1', value: { nmUsuario: 'Ana' } },
    ]);
    expect(itens).toEqual([
      { key: 'uid-2', nmUsuario: 'Bia' },
      { key: 'uid-1', nmUsuario: 'Ana' },
    ]);
    expect(Object.keys(itens[0])).toEqual(['key', 'nmUsuario']);
  });

  it('keeps the child key over a stray key field of the record', () => {
    const [item] = snapshotToArray<{ key: string; nmUsuario: string }>([
      { key: 'uid-1', value: { nmUsuario: 'Ana', key: 'outro' } },
    ]);
    expect(item.key).toBe('uid-1');
    expect(Object.keys(item)[0]).toBe('key');
  });

  it.each([
    ['a text', 'Ana'],
    ['a number', 3],
    ['a boolean', true],
    ['null', null],
    ['a list', ['Ana']],
  ])('leaves out a child whose value is %s', (_caso, value) => {
    const itens = snapshotToArray<{ nmUsuario: string }>([
      { key: 'a', value },
      { key: 'b', value: { nmUsuario: 'Bia' } },
    ]);
    expect(itens).toEqual([{ key: 'b', nmUsuario: 'Bia' }]);
  });
});

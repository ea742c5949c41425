/*
 * Checks which menu entries each permission list yields, in order, and where long names are cut.
 */
import { entradasMenu, nomeCurto } from './menu-lateral';

describe('entradasMenu', () => {
  it.each([
    [
      ['apontamento', 'espelhoPonto', 'chat'],
      ['menu.apontamento', 'menu.sobre', 'menu.sair'],
    ],
    [
      ['espelhoPonto', 'chat'],
      ['menu.sobre', 'menu.sair'],
    ],
    [[], ['menu.sobre', 'menu.sair']],
    [['Apontamento'], ['menu.sobre', 'menu.sair']],
    [undefined, []],
  ])('permissions %j give %j', (permissoes, titulos) => {
    // Comparing titles as a list pins order as well as content. "Apontamento" with a capital adds
    // nothing because the lookup is case-sensitive, and an empty list still gives two entries
    // where undefined gives none.
    expect(entradasMenu(permissoes).map((e) => e.title)).toEqual(titulos);
  });

  it('points the punch and about entries at their tabs and leaves the log-out without one', () => {
    // The permission matters here: without it the array would start at the about entry and all
    // three names would shift.
    const [apontamento, sobre, sair] = entradasMenu(['apontamento']);
    expect([apontamento.index, apontamento.url, apontamento.component]).toEqual([
      2,
      'apontamentoMarcacao',
      'ApontamentoPage',
    ]);
    expect([sobre.index, sobre.url, sobre.component]).toEqual([1, 'sobre', 'SobrePage']);
    expect([sair.index, sair.url, sair.component]).toEqual([undefined, 'sair', undefined]);
  });
});

describe('nomeCurto', () => {
  it.each([
    ['A'.repeat(25), 'A'.repeat(25)],
    ['A'.repeat(26), `${'A'.repeat(20)}...`],
    ['Maria da Conceição Aparecida Gonçalves', 'Maria da Conceição A...'],
    ['João', 'João'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (nome, esperado) => {
    expect(nomeCurto(nome)).toBe(esperado);
  });

  it('counts an accented letter as one character', () => {
    // 25 letters sit exactly on the limit and stay whole; one more gives 20 letters plus three
    // dots, hence 23.
    expect(nomeCurto('ç'.repeat(25))).toBe('ç'.repeat(25));
    expect(nomeCurto('ç'.repeat(26))).toHaveLength(23);
  });
});

import { adicionarSemRepetir, corAleatoria, primeiroNome } from './participantes';

describe('primeiroNome', () => {
  it.each([
    ['Ana Paula Souza', 'Ana'],
    ['Bruno', 'Bruno'],
    ['', ''],
    [undefined, ''],
    [' Carla', ''],
  ])('of %j is %j', (nome, primeiro) => {
    expect(primeiroNome(nome)).toBe(primeiro);
  });
});

describe('adicionarSemRepetir', () => {
  const ana = { uid: 'a', nmUsuario: 'Ana' };
  const bia = { uid: 'b', nmUsuario: 'Bia' };
  const caio = { uid: 'c', nmUsuario: 'Caio' };

  it.each([
    ['a first visit adds in the order received', [], [bia, ana], ['b', 'a']],
    ['a second visit with the same colleague lists it once', [ana], [ana, caio], ['a', 'c']],
    ['twice in one answer counts once', [], [caio, caio], ['c']],
  ])('%s', (_caso, atuais: (typeof ana)[], recebidos: (typeof ana)[], uids) => {
    expect(adicionarSemRepetir(atuais, recebidos).map((usuario) => usuario.uid)).toEqual(uids);
  });
});

describe('corAleatoria', () => {
  it.each([
    [0, '#000000'],
    [0.999, '#FFFFFF'],
    [0.5, '#888888'],
  ])('draws each digit from the draw %d', (sorteio, cor) => {
    expect(corAleatoria(() => sorteio)).toBe(cor);
  });
});

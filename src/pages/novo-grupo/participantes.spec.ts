/*
 * Tests the helpers that shorten names, merge picks and choose colours. The random draw is passed
 * in, so the colour results are fixed.
 */
import { adicionarSemRepetir, corAleatoria, corDoTexto, primeiroNome } from './participantes';

describe('primeiroNome', () => {
  it.each([
    ['Ana Paula Souza', 'Ana'],
    ['Bruno', 'Bruno'],
    ['', ''],
    [undefined, ''],
    [' Carla', ''],
  ])('of %j is %j', (nome, primeiro) => {
    // Only the text before the first blank counts, so a name with a leading blank gives the empty
    // text.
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
    // The last case repeats a colleague within one answer: the check must look at the growing
    // list, not only at the earlier picks.
    expect(adicionarSemRepetir(atuais, recebidos).map((usuario) => usuario.uid)).toEqual(uids);
  });
});

describe('corAleatoria', () => {
  it.each([
    [0, '#000000'],
    [0.999, '#FFFFFF'],
    [0.5, '#888888'],
  ])('draws each digit from the draw %d', (sorteio, cor) => {
    // Each digit is the draw times 16, rounded down: 0.5 gives 8, and 0.999 gives 15.98, hence 15
    // or F.
    expect(corAleatoria(() => sorteio)).toBe(cor);
  });
});

// The two greys sit on either side of the switch. `#777777` has luminance of about 0.184, so black
// gives 4.69:1 and white 4.48:1; `#707070` has about 0.162, where white wins with 4.95:1 against
// 4.24:1.
describe('corDoTexto', () => {
  it.each([
    ['#000000', '#FFFFFF'],
    ['#FFFFFF', '#000000'],
    ['#1F4E9C', '#FFFFFF'],
    ['#FFFF00', '#000000'],
    ['#777777', '#000000'],
    ['#707070', '#FFFFFF'],
    ['#FF0000', '#000000'],
  ])('on %s is %s', (fundo, texto) => {
    expect(corDoTexto(fundo)).toBe(texto);
  });

  // The two contrasts always multiply to 1.05 / 0.05 = 21, so the better one is at least the
  // square root of 21, about 4.58.
  it('reads at 4.5:1 or better on every grey and every pure hue', () => {
    const luminancia = (cor: string): number => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        const v = parseInt(cor.slice(i, i + 2), 16) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const hex = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();
    const cores: string[] = [];
    // Steps of 5 from 0 to 255 give 52 levels, each as a grey, red, green and blue: 208 colours.
    for (let v = 0; v < 256; v += 5) {
      cores.push(`#${hex(v)}${hex(v)}${hex(v)}`, `#${hex(v)}0000`, `#00${hex(v)}00`, `#0000${hex(v)}`);
    }
    for (const fundo of cores) {
      // Sorted from light to dark, because the contrast ratio puts the lighter colour on top.
      const [claro, escuro] = [luminancia(fundo), luminancia(corDoTexto(fundo))].sort((a, b) => b - a);
      expect((claro + 0.05) / (escuro + 0.05), fundo).toBeGreaterThanOrEqual(4.5);
    }
  });
});

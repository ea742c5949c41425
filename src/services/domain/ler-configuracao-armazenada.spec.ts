/*
 * Covers the two ways configuration is read: strictly from the app's own storage, where a field of
 * the wrong type is an error, and leniently from a server answer, where such a field is dropped.
 * The last table feeds the lenient reader's result to `temConfiguracao`, which decides whether any
 * usable field was left.
 */
import { RegistroInvalido } from '../../models/registro-invalido';
import { lerConfiguracaoArmazenada, lerConfiguracaoSistema, temConfiguracao } from './ler-configuracao-sistema';

describe('the stored configuration record', () => {
  it.each([
    [
      'the three fields',
      { flInfoAdicionalMarcacaoApp: 'S', flTirarFotoApp: 'N', intervaloMaximoConsulta: 31 },
      { flInfoAdicionalMarcacaoApp: 'S', flTirarFotoApp: 'N', intervaloMaximoConsulta: 31 },
    ],
    ['no field, so every default', {}, {}],
    ['a period as decimal text', { intervaloMaximoConsulta: '60' }, { intervaloMaximoConsulta: 60 }],
    ['other fields, left out', { flTirarFotoApp: 'S', status: 500 }, { flTirarFotoApp: 'S' }],
  ])('reads %s', (_caso, armazenado, esperado) => {
    expect(lerConfiguracaoArmazenada(armazenado)).toEqual(esperado);
  });

  it.each([
    ['a text', 'S', 'registro'],
    ['a list', [{ flTirarFotoApp: 'N' }], 'registro'],
    ['a photo flag that is not a text', { flTirarFotoApp: false }, 'flTirarFotoApp'],
    ['a note flag that is an object', { flInfoAdicionalMarcacaoApp: {} }, 'flInfoAdicionalMarcacaoApp'],
    [
      'a period that is not a number',
      { flTirarFotoApp: 'N', intervaloMaximoConsulta: 'muitos' },
      'intervaloMaximoConsulta',
    ],
  ])('refuses %s, so the defaults apply', (_caso, armazenado, campo) => {
    // A text or a list fails as a whole, under the name 'registro', before any field is looked at.
    // The other cases name the first field that is present but was dropped by the lenient reader.
    expect(() => lerConfiguracaoArmazenada(armazenado)).toThrow(new RegistroInvalido(campo));
  });
});

describe('temConfiguracao', () => {
  it.each([
    [{ flInfoAdicionalMarcacaoApp: 'N' }, true],
    [{ flTirarFotoApp: 'S' }, true],
    [{ intervaloMaximoConsulta: 0 }, true],
    [{ status: 500 }, false],
    [{ status: 500, mensagem: 'Erro interno' }, false],
    [{ flTirarFotoApp: 1, intervaloMaximoConsulta: 'muitos' }, false],
    ['<html></html>', false],
    [null, false],
  ])('an answer %o carries the configuration: %s', (resposta, esperado) => {
    // Presence is tested against undefined, so an interval of 0 still counts. The flag 1 and the
    // text 'muitos' are dropped while reading, which leaves an empty object and gives false.
    expect(temConfiguracao(lerConfiguracaoSistema(resposta))).toBe(esperado);
  });
});

/*
 * Pins down the texts a punch is built from and how the server's replies are read. Each case calls
 * a pure function directly and shares no state, so order does not matter. Dates are built from
 * local calendar parts, matching the local getters the formatters use.
 */
import { coordenadaEmTexto } from './apontamento-coordenada';
import { formatarDate, formatarRelogio, lerHorarioServidor } from './data-horario-formato';
import { lerApontamentoRealizado } from './ler-apontamento-realizado';

describe('punch time texts', () => {
  it.each([
    [new Date(2026, 2, 5, 8, 7, 59), '05/03/2026 8:07'],
    [new Date(2026, 2, 5, 0, 30, 0), '05/03/2026 0:30'],
    [new Date(2026, 11, 31, 23, 5, 1), '31/12/2026 23:05'],
  ])('%s is written as "%s": hour without leading zero, seconds dropped', (data, texto) => {
    expect(formatarDate(data)).toBe(texto);
  });

  it('reads the server time as a wall-clock time of the phone, and refuses what is not one', () => {
    expect(lerHorarioServidor('05/03/2026 08:07:09')).toEqual(new Date(2026, 2, 5, 8, 7, 9));
    // 31/02 fits the pattern but `Date` rolls it over to 3 March, so the day comparison refuses
    // it; a one-digit hour fails the pattern itself.
    for (const ruim of ['31/02/2026 08:07:09', '05/03/2026 8:07:09', '05/03/2026 24:00:00', '', 12, null]) {
      expect(lerHorarioServidor(ruim)).toBeUndefined();
    }
  });

  it('shows the clock as HH:mm, or --:-- without a time', () => {
    expect(formatarRelogio(new Date(2026, 2, 5, 8, 7, 9))).toBe('08:07');
    expect(formatarRelogio(null)).toBe('--:--');
  });
});

describe('coordinates as texts', () => {
  // `String(1e-7)` gives "1e-7", so the tiny values require plain decimal digits, without losing
  // precision.
  it.each([
    [-23.5, '-23.5'],
    [-46.633309, '-46.633309'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
    [180, '180'],
    [0, '0'],
  ])('%s travels as "%s" and reads back as the same number', (valor, texto) => {
    expect(coordenadaEmTexto(valor)).toBe(texto);
    expect(Number(texto)).toBe(valor);
  });
});

describe('the punch reply', () => {
  it.each([
    [{ status: '200' }, '200', true],
    [{ status: 200 }, '200', true],
    [{ status: '202' }, '202', false],
    [{ status: 500 }, '500', undefined],
    [{}, '', undefined],
    ['texto', '', undefined],
  ])('%j has status "%s" and temEmail %s', (corpo, status, temEmail) => {
    const realizado = lerApontamentoRealizado(corpo, '05/03/2026 8:07');
    // `toEqual` ignores undefined properties; for status 500 `temEmail` is simply left unset.
    expect(realizado).toEqual({
      status,
      dataHoraMarcacao: '05/03/2026 8:07',
      ...(temEmail !== undefined && { temEmail }),
    });
  });
});

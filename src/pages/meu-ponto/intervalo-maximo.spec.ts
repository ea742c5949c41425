/*
 * Pins the rules for reading the configured maximum and for comparing a period with it. Unusable
 * values must fall back to 45, and the limit itself must still be accepted.
 */
import { diasDoPeriodo, intervaloMaximo, periodoExcedeMaximo } from './intervalo-maximo';

describe('the longest period', () => {
  it.each([
    ['no record', undefined, 45],
    ['a record without the value', {}, 45],
    ['31', { intervaloMaximoConsulta: 31 }, 31],
    ['31 as a text', { intervaloMaximoConsulta: '31' }, 31],
    ['a fraction, read as an integer', { intervaloMaximoConsulta: 30.9 }, 30],
    ['zero: one-day periods only', { intervaloMaximoConsulta: 0 }, 0],
    ['a text that is no number', { intervaloMaximoConsulta: 'trinta' }, 45],
    ['null', { intervaloMaximoConsulta: null }, 45],
    ['a negative number', { intervaloMaximoConsulta: -5 }, 45],
    ['infinity', { intervaloMaximoConsulta: Infinity }, 45],
    ['a list', { intervaloMaximoConsulta: [10] }, 45],
  ])('%s gives %i', (_caso, configuracao, maximo) => {
    expect(intervaloMaximo(configuracao)).toBe(maximo);
  });

  // Both sides of each limit are covered: 1 January to 15 February is 30 + 15 = 45 days, which is
  // not above 45, while 16 February gives 46 and is refused.
  it.each([
    [new Date(2025, 0, 1), new Date(2025, 1, 15), 45, false],
    [new Date(2025, 0, 1), new Date(2025, 1, 16), 45, true],
    [new Date(2025, 0, 1), new Date(2025, 1, 1), 31, false],
    [new Date(2025, 0, 1), new Date(2025, 1, 2), 31, true],
    [new Date(2025, 5, 3), new Date(2025, 5, 3), 0, false],
  ])('from %s to %s with a maximum of %i: refused %s', (de, ate, maximo, excede) => {
    expect(periodoExcedeMaximo(de, ate, maximo)).toBe(excede);
  });

  it('counts whole calendar days, whatever the time of day', () => {
    // Two minutes apart, yet midnight lies between them, so the answer is 1; the next case runs
    // backwards within one day and gives 0.
    expect(diasDoPeriodo(new Date(2025, 0, 1, 23, 59), new Date(2025, 0, 2, 0, 1))).toBe(1);
    expect(diasDoPeriodo(new Date(2025, 0, 1, 12), new Date(2025, 0, 1, 8))).toBe(0);
  });
});

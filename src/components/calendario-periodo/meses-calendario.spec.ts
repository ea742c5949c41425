/*
 * Exercises the pure date functions with fixed local dates, whose month numbers count from zero:
 * 11 is December.
 */
import { montarMes, montarMeses, ordenarPeriodo } from './meses-calendario';

describe('the months of the period picker', () => {
  it('lays a month out Sunday first, with blanks before its first day and after its last', () => {
    const dezembro = montarMes(new Date(2026, 11, 23));
    // Blanks become 0, which no day of a month can be. 1 December 2026 is a Tuesday, so two blanks
    // lead; 2 + 31 = 33 cells, and two more fill the last week to 35.
    const semanas = dezembro.semanas.map((semana) => semana.map((dia) => dia?.getDate() ?? 0));
    expect(semanas[0]).toEqual([0, 0, 1, 2, 3, 4, 5]);
    expect(semanas.at(-1)).toEqual([27, 28, 29, 30, 31, 0, 0]);
    expect(semanas.every((semana) => semana.length === 7)).toBe(true);
  });

  it('follows months across a year', () => {
    expect(montarMeses(new Date(2026, 10, 30), 3).map((mes) => mes.inicio)).toEqual([
      new Date(2026, 10, 1),
      new Date(2026, 11, 1),
      new Date(2027, 0, 1),
    ]);
  });

  it('orders two taps either way', () => {
    const [a, b] = [new Date(2026, 0, 10), new Date(2026, 0, 3)];
    expect(ordenarPeriodo(a, b)).toEqual({ de: b, ate: a });
    expect(ordenarPeriodo(b, a)).toEqual({ de: b, ate: a });
  });
});

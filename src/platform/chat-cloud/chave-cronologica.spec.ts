/*
 * Checks that the generated keys keep their order within one millisecond, after the clock steps
 * back, and between separate generators.
 */
import { geradorDeChaves } from './chave-cronologica';

describe('geradorDeChaves', () => {
  it('makes keys of the service’s shape that sort in the order they were made', () => {
    // The last time is 1001 ms behind the third, so the generator stays at the highest time and
    // counts up.
    const horas = [1_766_700_000_000, 1_766_700_000_000, 1_766_700_000_001, 1_766_699_999_000];
    const gerar = geradorDeChaves(() => horas.shift() ?? 0);
    const chaves = [gerar(), gerar(), gerar(), gerar()];
    for (const chave of chaves) expect(chave).toMatch(/^[-0-9A-Z_a-z]{20}$/);
    expect(new Set(chaves).size).toBe(4);
    expect([...chaves].sort()).toEqual(chaves);
  });

  it('carries into the earlier random characters within one millisecond', () => {
    const gerar = geradorDeChaves(
      () => 0,
      (quantos) => [...Array<number>(quantos - 1).fill(0), 63],
    );
    // The last value, 63, wraps to 0 and carries one to its left.
    expect([gerar(), gerar()].map((chave) => chave.slice(8))).toEqual(['-----------z', '----------0-']);
  });

  it('starts with the time, so that a later key made elsewhere sorts after', () => {
    const antes = geradorDeChaves(() => 1_000)();
    const depois = geradorDeChaves(() => 1_001)();
    expect(antes < depois).toBe(true);
  });
});

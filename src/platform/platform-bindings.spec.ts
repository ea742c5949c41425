/*
 * Checks that the native adapter table and the port table cover the same ports, and that binding
 * fails at once when they do not.
 */
import { TestBed } from '@angular/core/testing';

import { NATIVE_ADAPTERS, prepararAdaptadoresNativos } from './native-adapters';
import { PORT_BINDINGS, providePlatform } from './platform-bindings';

describe('platform bindings on the phone', () => {
  beforeAll(() => prepararAdaptadoresNativos());

  it('give every port its native adapter, and nothing else', () => {
    // Both lists are sorted because the two tables may hold their rows in different orders.
    expect([...NATIVE_ADAPTERS.keys()].sort()).toEqual(PORT_BINDINGS.map((binding) => binding.port).sort());

    TestBed.configureTestingModule({ providers: providePlatform(NATIVE_ADAPTERS) });
    for (const [port, adapter] of NATIVE_ADAPTERS) {
      expect(TestBed.inject(port)).toBeInstanceOf(adapter);
    }
  });

  it('refuse to start with a port that has no native adapter', () => {
    // Leaves out the first entry, so one binding finds no adapter.
    const semUm = new Map([...NATIVE_ADAPTERS].slice(1));
    expect(() => providePlatform(semUm)).toThrowError(/Nenhum adaptador nativo/);
  });
});

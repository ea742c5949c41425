/*
 * Checks which store answers a read made before the app starts, switching between the browser and
 * phone paths by mocking the platform test. `ler` wraps the callback in a promise for the phone
 * path, whose answer arrives later; the browser case passes its own callback to prove that it has
 * already run.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

import { STORAGE_KEYS } from '../../config/storage-keys.config';
import { lerAntesDoInicio } from './leitura-antes-do-inicio';

// Outside a phone, Capacitor Preferences is its own web layer: `localStorage` under the prefix "CapacitorStorage.".
const CHAVE = STORAGE_KEYS.slideApresentacaoVisualizado;

function ler(): Promise<string | null | undefined> {
  return new Promise((resolver) => lerAntesDoInicio(CHAVE, resolver));
}

beforeEach(() => localStorage.clear());
// A platform or `getItem` mock left in place would send later tests down the wrong path.
afterEach(() => vi.restoreAllMocks());

describe('a setting read before the app starts', () => {
  it("in a browser, is the web storage's, given at once", () => {
    localStorage.setItem(CHAVE, '"true"');
    const lidos: (string | null | undefined)[] = [];
    lerAntesDoInicio(CHAVE, (valor) => lidos.push(valor));
    // No await comes before this: a callback deferred by even one promise turn would leave the
    // list empty.
    expect(lidos).toEqual(['"true"']);
  });

  it.each([
    ['the system store holds it', '"true"', '"false"', '"true"'],
    ['only an older version left it in the web storage', null, '"true"', '"true"'],
    ['nothing holds it', null, null, null],
  ] as const)('on the phone, when %s, is the value the app will read', async (_caso, noSistema, naPagina, esperado) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    if (noSistema !== null) await Preferences.set({ key: CHAVE, value: noSistema });
    if (naPagina !== null) localStorage.setItem(CHAVE, naPagina);
    await expect(ler()).resolves.toBe(esperado);
  });

  it('on the phone, is undefined when the system store fails', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The web layer reads the web storage: a storage that cannot be read makes the system store fail.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    // Undefined, unlike null, tells the caller that nothing is known about the key.
    await expect(ler()).resolves.toBeUndefined();
  });
});

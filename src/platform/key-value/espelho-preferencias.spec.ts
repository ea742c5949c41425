/*
 * Checks the settings mirror, and the single read made before it loads, against two stores that
 * both live in `localStorage` here: bare keys for the old web storage, prefixed keys for Capacitor
 * Preferences. Loading a second mirror acts as a restart of the app, since nothing in the first
 * one's memory carries over. Failures come from a wrapper over Preferences whose refusal can be
 * switched off midway through a test.
 */
import { Preferences } from '@capacitor/preferences';

import { STORAGE_KEYS } from '../../config/storage-keys.config';
import { espiarConsole } from '../../testing/console-spy';
import { type ArmazemDoSistema, EspelhoPreferencias, lerAntesDoEspelho } from './espelho-preferencias';

// Outside a phone, Capacitor Preferences is its own web layer: `localStorage` under the prefix "CapacitorStorage.".
const CHAVES = Object.values(STORAGE_KEYS);

/** What an earlier version left in the web view's storage: every key of the app, as the app writes them. */
const GUARDADO_ANTES: Record<string, string> = {
  [STORAGE_KEYS.localUser]: JSON.stringify({ idUsuario: 101, nmUsuario: 'Ana Souza', token: 'sessão-ç' }),
  [STORAGE_KEYS.unidadeNegocio]: '"MATRIZ"',
  [STORAGE_KEYS.enderecoAplicacao]: '"http://localhost:8080"',
  [STORAGE_KEYS.slideApresentacaoVisualizado]: '"true"',
  [STORAGE_KEYS.configuracaoDoSistema]: '{"flInfoAdicionalMarcacaoApp":"S","flTirarFotoApp":"N"}',
  [STORAGE_KEYS.numeroTelefoneInformado]: '',
  [STORAGE_KEYS.device]: '{"idUsuario":101,"token":"fcm-1"}',
  [STORAGE_KEYS.mensagensPendentes]: JSON.stringify([{ chaveRemetente: '-Nabc', mensagem: 'Olá 👋', hora: 1 }]),
};

function carregar(armazem: ArmazemDoSistema = Preferences): Promise<EspelhoPreferencias> {
  return EspelhoPreferencias.carregar(armazem, localStorage, CHAVES);
}

async function noSistema(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

/** The system's store, refusing every write while `recusar` is true. */
function sistemaQueRecusa(estado: { recusar: boolean }): ArmazemDoSistema {
  const recusa = (): Promise<never> => Promise.reject(new Error('disco cheio'));
  return {
    keys: () => Preferences.keys(),
    get: (o) => Preferences.get(o),
    // The flag is read when the mirror's queue makes the call, which is later than `setItem`
    // itself.
    set: (o) => (estado.recusar ? recusa() : Preferences.set(o)),
    remove: (o) => (estado.recusar ? recusa() : Preferences.remove(o)),
  };
}

// One clear empties both stores; a key left by one test would otherwise be loaded or moved by the
// next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('the settings mirror over the system store', () => {
  it('reads at once what was just written, and a later start finds it in the system store', async () => {
    const espelho = await carregar();
    espelho.setItem('unidadeNegocio', '"FILIAL CENTRO SUL"');
    espelho.setItem('vazio', '');
    expect(espelho.getItem('unidadeNegocio')).toBe('"FILIAL CENTRO SUL"');
    espelho.removeItem('vazio');
    espelho.removeItem('nunca-gravado');
    expect(espelho.getItem('vazio')).toBeNull();
    await espelho.gravacoesConcluidas();

    const depois = await carregar();
    expect(depois.getItem('unidadeNegocio')).toBe('"FILIAL CENTRO SUL"');
    expect(depois.getItem('vazio')).toBeNull();
  });

  // Absence is told by null, not by falsiness: a truthiness test while loading would drop '' and
  // the key would read as null after the restart.
  it('keeps the empty text as a value', async () => {
    const espelho = await carregar();
    espelho.setItem('vazio', '');
    await espelho.gravacoesConcluidas();
    expect((await carregar()).getItem('vazio')).toBe('');
  });

  it('writes quick changes of one key in the order they were made', async () => {
    const espelho = await carregar();
    // Five changes are queued with no wait between them: A, B, C, a removal, D. Were the removal
    // to land last, the system would hold null.
    for (const valor of ['"A"', '"B"', '"C"']) espelho.setItem('unidadeNegocio', valor);
    espelho.removeItem('unidadeNegocio');
    espelho.setItem('unidadeNegocio', '"D"');
    await espelho.gravacoesConcluidas();
    expect(await noSistema('unidadeNegocio')).toBe('"D"');
  });

  it('moves every key of the app out of the web storage once, exactly, and leaves other keys there', async () => {
    // The samples include an empty text and characters outside ASCII, so a move that skipped falsy
    // values or altered the text would fail here.
    for (const [key, value] of Object.entries(GUARDADO_ANTES)) localStorage.setItem(key, value);
    localStorage.setItem('firebase:authUser:chave:[DEFAULT]', '{"uid":"u1"}');

    const espelho = await carregar();
    for (const [key, value] of Object.entries(GUARDADO_ANTES)) {
      expect(espelho.getItem(key), key).toBe(value);
      expect(await noSistema(key), key).toBe(value);
      expect(localStorage.getItem(key), key).toBeNull();
    }
    // The chat SDK keeps its own keys in the web storage and reads them from there.
    expect(localStorage.getItem('firebase:authUser:chave:[DEFAULT]')).toBe('{"uid":"u1"}');
    expect(espelho.getItem('firebase:authUser:chave:[DEFAULT]')).toBeNull();

    // A value put back in the web storage by hand later does not replace the system's.
    localStorage.setItem(STORAGE_KEYS.localUser, '{"idUsuario":1,"token":"forjado"}');
    const segunda = await carregar();
    expect(segunda.getItem(STORAGE_KEYS.localUser)).toBe(GUARDADO_ANTES[STORAGE_KEYS.localUser]);
    expect(localStorage.getItem(STORAGE_KEYS.localUser)).toBeNull();
  });

  it('a failed write is reported, and the value holds for the rest of the run only', async () => {
    const console = espiarConsole();
    await Preferences.set({ key: 'unidadeNegocio', value: '"MATRIZ"' });
    const estado = { recusar: true };
    const espelho = await carregar(sistemaQueRecusa(estado));

    espelho.setItem('unidadeNegocio', '"FILIAL"');
    espelho.removeItem(STORAGE_KEYS.device);
    // Both refused changes must finish while the flag is still true; switching it before this wait
    // would let the queued writes through.
    await espelho.gravacoesConcluidas();
    expect(espelho.getItem('unidadeNegocio')).toBe('"FILIAL"');
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('recusou a gravação de "unidadeNegocio"'),
      expect.any(Error),
    );

    // The failure does not stop the writes after it.
    estado.recusar = false;
    // The queue's `catch` turns a refused write back into a resolved promise; without it this
    // write would be skipped.
    espelho.setItem('slideApresentacaoVisualizado', '"true"');
    await espelho.gravacoesConcluidas();
    expect(await noSistema('slideApresentacaoVisualizado')).toBe('"true"');
    expect((await carregar()).getItem('unidadeNegocio')).toBe('"MATRIZ"');
  });

  it('a key the system refuses to take stays in the web storage, is used from there, and moves at the next start', async () => {
    const console = espiarConsole();
    localStorage.setItem(STORAGE_KEYS.localUser, GUARDADO_ANTES[STORAGE_KEYS.localUser]);
    const estado = { recusar: true };

    const primeira = await carregar(sistemaQueRecusa(estado));
    expect(primeira.getItem(STORAGE_KEYS.localUser)).toBe(GUARDADO_ANTES[STORAGE_KEYS.localUser]);
    // Removal comes after the awaited write in the same `try`, so a refusal jumps past it and the
    // only durable copy survives.
    expect(localStorage.getItem(STORAGE_KEYS.localUser)).toBe(GUARDADO_ANTES[STORAGE_KEYS.localUser]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Não foi possível mover'), expect.any(Error));

    estado.recusar = false;
    const segunda = await carregar(sistemaQueRecusa(estado));
    expect(segunda.getItem(STORAGE_KEYS.localUser)).toBe(GUARDADO_ANTES[STORAGE_KEYS.localUser]);
    expect(localStorage.getItem(STORAGE_KEYS.localUser)).toBeNull();
  });
});

describe('one setting read before the mirror loads', () => {
  const CHAVE = STORAGE_KEYS.slideApresentacaoVisualizado;

  // Columns: case, value in the system store, value in the web storage, expected result; null
  // leaves that store without the key. In the third row '' beats '"true"', because the fallback
  // happens on null and not on an empty text.
  it.each([
    ['the system holds it, the web storage too', '"true"', '"false"', '"true"'],
    ['only the web storage holds it (an older version)', null, '"true"', '"true"'],
    ['the system holds the empty text', '', '"true"', ''],
    ['neither holds it', null, null, null],
  ] as const)('%s', async (_caso, noSistemaAntes, naPagina, esperado) => {
    if (noSistemaAntes !== null) await Preferences.set({ key: CHAVE, value: noSistemaAntes });
    if (naPagina !== null) localStorage.setItem(CHAVE, naPagina);

    // This read has to come before the mirror loads: loading moves the old value across, and the
    // second row would then be answered by the system store, leaving the fallback untested.
    await expect(lerAntesDoEspelho(Preferences, localStorage, CHAVE)).resolves.toBe(esperado);
    // What the mirror then holds: the guess and the app read the same value.
    expect((await carregar()).getItem(CHAVE)).toBe(esperado);
  });

  it('reads nothing from a web storage that cannot be read', async () => {
    const ilegivel = {
      getItem: (): never => {
        throw new Error('SecurityError');
      },
      removeItem: (): void => undefined,
    };
    // The system store is empty, so the read falls through to the throwing `getItem`, whose error
    // becomes null instead of a rejection.
    await expect(lerAntesDoEspelho(Preferences, ilegivel, CHAVE)).resolves.toBeNull();
  });
});

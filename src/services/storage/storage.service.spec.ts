/*
 * Exercises `StorageService` over `localStorage` through `WebKeyValueAdapter`, so a case can write
 * with the service and inspect the raw text, or plant raw text and read it through the service.
 * Together the cases pin the stored format, what counts as no value, and how a damaged record is
 * discarded. The store is the state that would outlive a case, so it is emptied before each one.
 */
import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_PORT } from '../../platform/key-value/key-value';
import { WebKeyValueAdapter } from '../../platform/key-value/web';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { lerDispositivo } from '../notification/ler-dispositivo';
import { StorageService } from './storage.service';

/**
 * Already in the form the reader returns (text name, permission list, no foreign field), so
 * writing and reading it must give an equal object.
 */
const USUARIO: UsuarioAutenticadoDTO = {
  idUsuario: 7,
  nmUsuario: 'Ana Souza',
  tpUsuario: 'F',
  token: 'abc.def',
  permissoes: ['apontamento'],
  nrMatricula: '0007',
  departamento: 'RH',
  empresa: 'ACME',
  cargo: 'Analista',
  email: 'ana@acme.com.br',
  unidadeNegocio: 'MATRIZ',
  temToken: false,
};

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter }] });
    storage = TestBed.inject(StorageService);
  });

  it('reads no value for every key on a fresh install', () => {
    expect(storage.getLocalUser()).toBeUndefined();
    expect(storage.getUnidadeNegocio()).toBeUndefined();
    expect(storage.getEnderecoAplicacao()).toBeUndefined();
    expect(storage.getSlideApresentacao()).toBeUndefined();
    expect(storage.getConfiguracacaoSistema()).toBeUndefined();
    expect(storage.getLocalStorage('device')).toBeUndefined();
  });

  // Keys and texts are spelled out instead of taken from `STORAGE_KEYS`: renaming a key or
  // changing the format fails here, as it would leave values already saved on a device unreadable.
  it.each([
    ['unidadeNegocio', (s: StorageService) => s.setUnidadeNegocio('MATRIZ'), '"MATRIZ"'],
    ['enderecoAplicacao', (s: StorageService) => s.setEnderecoAplicacao('http://srv:8080'), '"http://srv:8080"'],
    ['slideApresentacaoVisualizado', (s: StorageService) => s.setSlideApresentacao('true'), '"true"'],
    [
      'configuracaoDoSistema',
      (s: StorageService) => s.setConfiguracacaoSistema({ flTirarFotoApp: 'S', intervaloMaximoConsulta: 45 }),
      '{"flTirarFotoApp":"S","intervaloMaximoConsulta":45}',
    ],
  ])('keeps %s as JSON text', (key, write, stored) => {
    write(storage);
    expect(localStorage.getItem(key)).toBe(stored);
  });

  it('reads a text back without its quotation marks (six letters stored as eight characters)', () => {
    storage.setUnidadeNegocio('FILIAL');
    expect(localStorage.getItem('unidadeNegocio')).toHaveLength(8);
    expect(storage.getUnidadeNegocio()).toBe('FILIAL');
  });

  it('keeps the local user as a JSON object and reads it back', () => {
    storage.setLocalUser(USUARIO);
    // Compared after parsing, so the order of the properties does not matter.
    expect(JSON.parse(localStorage.getItem('localUserSarvoPonto') ?? '')).toEqual(USUARIO);
    expect(storage.getLocalUser()).toEqual(USUARIO);
  });

  // Both `undefined` and `null` must take the removal branch: `JSON.stringify(null)` would
  // otherwise leave the text `null` under the key.
  it('removes the key when no value is written', () => {
    storage.setEnderecoAplicacao('http://srv:8080');
    storage.setEnderecoAplicacao(undefined);
    expect(localStorage.getItem('enderecoAplicacao')).toBeNull();
    expect(storage.getEnderecoAplicacao()).toBeUndefined();
    storage.setLocalUser(USUARIO);
    storage.setLocalUser(null);
    expect(localStorage.getItem('localUserSarvoPonto')).toBeNull();
  });

  it('stores raw texts unchanged and reads the empty text as no value', () => {
    storage.setLocalStorage('device', '{"token":"x"}');
    expect(localStorage.getItem('device')).toBe('{"token":"x"}');
    expect(storage.getLocalStorage('device')).toBe('{"token":"x"}');
    storage.setLocalStorage('device', '');
    expect(storage.getLocalStorage('device')).toBeUndefined();
  });

  // The bare word lacks the quotation marks of a JSON text, so `JSON.parse` throws. Plain texts go
  // through `lerJson`, which logs and leaves the key in place, unlike `lerRegistro`, which also
  // removes it.
  it('reads a value that is not JSON as no value instead of failing', () => {
    localStorage.setItem('unidadeNegocio', 'MATRIZ');
    expect(storage.getUnidadeNegocio()).toBeUndefined();
  });

  describe('a stored record that does not read', () => {
    // Indexed by the storage key itself, so the first value of a row both plants the text and
    // picks the getter that reads it.
    const ler = {
      localUserSarvoPonto: (s: StorageService) => s.getLocalUser(),
      configuracaoDoSistema: (s: StorageService) => s.getConfiguracacaoSistema(),
      device: (s: StorageService) => s.lerRegistro('device', lerDispositivo),
    };
    // Two routes lead to the same discard: text that parses but is refused by its reader, such as
    // an id of 'sete', and text cut short before its closing brace, where `JSON.parse` throws. The
    // cut row carries a token, which gives the check on the logged text something to find.
    it.each([
      ['localUserSarvoPonto', JSON.stringify({ ...USUARIO, idUsuario: 'sete' })],
      ['localUserSarvoPonto', '{"idUsuario":7,"token":"segredo-da-sessao"'],
      ['localUserSarvoPonto', '"Ana"'],
      ['configuracaoDoSistema', '{"flTirarFotoApp":false}'],
      ['configuracaoDoSistema', '[]'],
      ['device', '{"deviceToken":"t","nmApp":"a","genUsuario":null}'],
    ] as const)('%s holding %s reads as absent, is removed and logged without its text', (key, valor) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      localStorage.setItem(key, valor);

      expect(ler[key](storage)).toBeUndefined();
      expect(localStorage.getItem(key)).toBeNull();
      expect(log).toHaveBeenCalledOnce();
      expect(String(log.mock.calls[0][0])).toContain(key);
      expect(String(log.mock.calls[0][0])).not.toContain('segredo');
      log.mockRestore();
    });

    it('leaves the other keys alone', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storage.setUnidadeNegocio('MATRIZ');
      localStorage.setItem('localUserSarvoPonto', '[]');
      expect(storage.getLocalUser()).toBeUndefined();
      expect(storage.getUnidadeNegocio()).toBe('MATRIZ');
      vi.restoreAllMocks();
    });
  });

  // A null name is normalised, not refused, so the record stays in the store; the replacement by
  // the empty text happens on each read and is not written back.
  it('reads a stored user whose name is null as one without a name', () => {
    localStorage.setItem('localUserSarvoPonto', JSON.stringify({ ...USUARIO, nmUsuario: null }));
    expect(storage.getLocalUser()).toEqual({ ...USUARIO, nmUsuario: '' });
  });

  it('shares the store between instances, with no cache', () => {
    // `TestBed.inject` would return the same root instance again. The constructor is called
    // directly for a second one, inside an injection context because the `store` field calls
    // `inject`.
    const outra = TestBed.runInInjectionContext(() => new StorageService());
    outra.setUnidadeNegocio('MATRIZ');
    expect(storage.getUnidadeNegocio()).toBe('MATRIZ');
  });
});

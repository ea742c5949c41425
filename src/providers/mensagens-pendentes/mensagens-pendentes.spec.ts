/*
 * Checks that the list of unsent chat messages outlives a restart, unreadable data and a full
 * store. Each `abrir` builds a new provider, which reads localStorage while it is being
 * constructed, so a test writes through one instance, or plants raw text, and reads through the
 * next. The instances share that storage, which is why it is emptied before each test.
 */
import { TestBed } from '@angular/core/testing';

import { STORAGE_KEYS } from '../../config/storage-keys.config';
import type { MensagemPendenteDTO } from '../../models/firebase/mensagem-pendente.dto';
import { KEY_VALUE_PORT } from '../../platform/key-value/key-value';
import { WebKeyValueAdapter } from '../../platform/key-value/web';
import { espiarConsole } from '../../testing/console-spy';
import { MensagensPendentesProvider } from './mensagens-pendentes';

const CHAVE = STORAGE_KEYS.mensagensPendentes;

/**
 * `campos` is spread last and so overrides the defaults: `mensagem('a', { recusada: true })`
 * differs from `mensagem('a')` in that flag alone.
 */
function mensagem(chave: string, campos: Partial<MensagemPendenteDTO> = {}): MensagemPendenteDTO {
  return {
    unidade: 'MATRIZ',
    uidRemetente: 'ana',
    uidDestinatario: 'max',
    chaveRemetente: chave,
    chaveDestinatario: `${chave}-max`,
    mensagem: `texto ${chave}`,
    criadaEm: 1,
    feitas: [],
    recusada: false,
    ...campos,
  };
}

/** The provider of a fresh run of the app over what the store holds. */
function abrir(): MensagensPendentesProvider {
  // Without the reset, `inject` would hand back the instance already built, and its in-memory list
  // would hide what was really stored.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter }] });
  return TestBed.inject(MensagensPendentesProvider);
}

describe('MensagensPendentesProvider', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('keeps, changes and lets go messages across runs, in the order they were sent', () => {
    const guardadas = abrir();
    guardadas.guardar(mensagem('a'));
    guardadas.guardar(mensagem('b'));
    expect(guardadas.atualizar('a', (m) => ({ ...m, recusada: true }))?.recusada).toBe(true);
    expect(guardadas.atualizar('nenhuma', (m) => m)).toBeUndefined();
    expect(abrir().pendentes()).toEqual([mensagem('a', { recusada: true }), mensagem('b')]);

    const depois = abrir();
    depois.remover('a');
    depois.remover('b');
    expect(abrir().pendentes()).toEqual([]);
    // Letting the last message go removes the key itself; an empty list is not written as `[]`.
    expect(localStorage.getItem(CHAVE)).toBeNull();
  });

  it.each([
    ['not JSON', '[{', []],
    ['not a list', JSON.stringify(mensagem('a')), []],
    ['a list with one broken entry', JSON.stringify([{ ...mensagem('a'), feitas: 'x' }, mensagem('b')]), ['b']],
  ])('reads a store holding %s as the messages that read', (_caso, texto, chaves) => {
    // The spy must be in place before `abrir`, because the stored text is parsed during
    // construction.
    const console = espiarConsole();
    localStorage.setItem(CHAVE, texto);
    expect(
      abrir()
        .pendentes()
        .map((m) => m.chaveRemetente),
    ).toEqual(chaves);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('keeps a message for the run when the store is full', () => {
    const console = espiarConsole();
    const guardadas = abrir();
    // Fails only after the provider is open. `gravar` sets the signal before it writes, so the
    // message is still listed when `setItem` throws.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('cheio', 'QuotaExceededError');
    });
    guardadas.guardar(mensagem('a'));
    expect(guardadas.pendentes()).toEqual([mensagem('a')]);
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the copy of the chat kept in the phone's database: conversations, colleagues, groups and
 * the messages of each conversation. The three lists follow the same rules, so a table of read and
 * keep functions runs them through the same tests, while messages have their own test for the
 * limit per conversation. Tests build a fresh provider over an in-memory database, keep something
 * for one owner and read it back as that owner or another. The last tests damage a stored row or
 * use a database that fails, and expect an absent copy and a log entry, not an error.
 */
import { Injector } from '@angular/core';

import type { ConversaFirebaseItem } from '../../models/firebase/conversa-firebase.dto';
import type { MensagemFirebaseItem } from '../../models/firebase/mensagem-firebase.dto';
import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { SQLITE_PORT, type SqlitePort } from '../../platform/sqlite/sqlite';
import type { GrupoFirebaseItem } from '../../services/chat/grupo-firebase.service';
import { espiarConsole } from '../../testing/console-spy';
import { FailingSqliteAdapter, MemorySqliteAdapter } from '../../testing/memory-sqlite';
import { DatabaseProvider } from '../database/database';
import { CopiaChatProvider, MENSAGENS_GUARDADAS, type DonoCopiaChat } from './copia-chat';

/**
 * An owner is the unit, the user and the chat account together; a difference in one of them is
 * enough to hide a copy.
 */
const ANA: DonoCopiaChat = { unidade: 'LOJA NORTE', idUsuario: 7, uid: 'uid-ana' };

/**
 * The default adapter is created on each call, so tests share no rows. A test can pass its own
 * adapter to make the database fail.
 */
function montar(sqlite: SqlitePort = new MemorySqliteAdapter()): {
  copia: CopiaChatProvider;
  database: DatabaseProvider;
} {
  const injector = Injector.create({
    providers: [{ provide: SQLITE_PORT, useValue: sqlite }, DatabaseProvider, CopiaChatProvider],
  });
  // Both come from the same injector, so SQL run through this database reaches the rows the copy
  // reads.
  return { copia: injector.get(CopiaChatProvider), database: injector.get(DatabaseProvider) };
}

/**
 * `campos` is spread last, so a test names only the fields it cares about and these override the
 * defaults.
 */
function conversa(key: string, campos: Partial<ConversaFirebaseItem> = {}): ConversaFirebaseItem {
  return { key, titulo: `Colega ${key}`, dataHora: 100, ultimaMensagem: 'oi', foto: '', qtdeMsgNaoLida: 0, ...campos };
}

/**
 * The number is padded so that keys sort as text in the same order as the messages: m002 comes
 * before m010, where m2 would come after m10. The date grows with the number too.
 */
function mensagem(n: number): MensagemFirebaseItem {
  return { key: `m${String(n).padStart(3, '0')}`, uid: 'uid-ana', mensagem: `texto ${n}`, dataHora: n };
}

function colega(key: string): UsuarioFirebaseItem {
  return {
    key,
    idUsuario: 900,
    nmUsuario: `Colega ${key}`,
    tpUsuario: 'F',
    nrMatricula: '000900',
    departamento: 'Vendas',
    empresa: 'Demo Ltda',
    cargo: '',
    email: `${key}@demo.local`,
    foto: '',
    uid: key,
  };
}

function grupo(key: string, campos: Partial<GrupoFirebaseItem> = {}): GrupoFirebaseItem {
  return { key, imagemGrupo: '', proprietario: 'uid-ana', podeEnviarMensagem: false, ...campos };
}

/** A group as a member keeps it: without the owner's sending switch. */
const GRUPO_DE_MEMBRO: GrupoFirebaseItem = { key: 'Almoço', imagemGrupo: 'foto', proprietario: 'uid-max' };

/** One of the lists the chat home keeps: how it is read and kept, two answers in a row and an empty one. */
interface Lista<T extends { key: string }> {
  ler(copia: CopiaChatProvider, dono: DonoCopiaChat): Promise<T[] | undefined>;
  guardar(copia: CopiaChatProvider, dono: DonoCopiaChat, itens: T[]): Promise<void>;
  primeira: T[];
  segunda: T[];
}

/**
 * Each first answer is in reverse alphabetical order of its keys, so a copy read back sorted by
 * key would fail. Each second answer is shorter and reuses a key of the first, so leftovers or
 * merged rows would show. The casts are needed because the table is typed by the one field the
 * three kinds share, `key`.
 */
const LISTAS: [string, Lista<{ key: string }>][] = [
  [
    'conversations',
    {
      ler: (copia, dono) => copia.lerConversas(dono),
      guardar: (copia, dono, itens) => copia.guardarConversas(dono, itens as ConversaFirebaseItem[]),
      primeira: [conversa('b', { qtdeMsgNaoLida: 3, timestamp: 500 }), conversa('a')],
      segunda: [conversa('a', { ultimaMensagem: 'nova' })],
    },
  ],
  [
    'colleagues',
    {
      ler: (copia, dono) => copia.lerUsuarios(dono),
      guardar: (copia, dono, itens) => copia.guardarUsuarios(dono, itens as UsuarioFirebaseItem[]),
      primeira: [colega('max'), colega('bia')],
      segunda: [colega('bia')],
    },
  ],
  [
    'groups',
    {
      ler: (copia, dono) => copia.lerGrupos(dono),
      guardar: (copia, dono, itens) => copia.guardarGrupos(dono, itens as GrupoFirebaseItem[]),
      primeira: [grupo('Equipe Norte', { podeEnviarMensagem: true }), grupo('Almoço', { proprietario: 'uid-max' })],
      segunda: [GRUPO_DE_MEMBRO],
    },
  ],
];

describe('CopiaChatProvider', () => {
  // Takes the console spies off again, so that one test's logged errors do not count in the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(LISTAS)(
    'gives back the %s in the order kept, each answer replacing the last whole',
    async (_lista, lista) => {
      const { copia } = montar();
      // Nothing kept reads as undefined, not as an empty list.
      expect(await lista.ler(copia, ANA)).toBeUndefined();
      await lista.guardar(copia, ANA, lista.primeira);
      expect(await lista.ler(copia, ANA)).toEqual(lista.primeira);
      await lista.guardar(copia, ANA, lista.segunda);
      expect(await lista.ler(copia, ANA)).toEqual(lista.segunda);
      // Keeping an empty list clears the previous one, and it then reads as undefined, so a reader
      // cannot tell an empty answer from one never kept.
      await lista.guardar(copia, ANA, []);
      expect(await lista.ler(copia, ANA)).toBeUndefined();
    },
  );

  // Crosses the three lists with three other owners, nine cases in all. Each owner differs from
  // ANA in a single field, so a field left out of the lookup fails its own cases.
  it.each(
    LISTAS.flatMap(([nome, lista]) =>
      (
        [
          ['another unit', { unidade: 'MATRIZ' }],
          ['another user of the unit', { idUsuario: 8 }],
          ['another chat account', { uid: 'uid-bia' }],
        ] as const
      ).map(([outro, campos]) => [nome, outro, lista, campos] as const),
    ),
  )('shows nothing of the kept %s to %s', async (_nome, _outro, lista, campos: Partial<DonoCopiaChat>) => {
    const { copia } = montar();
    await lista.guardar(copia, ANA, lista.primeira);
    // The messages are read below with the same conversation key, so only the owner can keep them
    // apart.
    await copia.guardarMensagens(ANA, 'uid-max', [mensagem(1)]);
    expect(await lista.ler(copia, { ...ANA, ...campos })).toBeUndefined();
    expect(await copia.lerMensagens({ ...ANA, ...campos }, 'uid-max')).toBeUndefined();
    // Reading as someone else must not remove the copy either: ANA still gets hers.
    expect(await lista.ler(copia, ANA)).toEqual(lista.primeira);
  });

  it('keeps the latest messages of each conversation, oldest first', async () => {
    const { copia } = montar();
    // Twenty more than the limit, numbered from 0, so texts 0 to 19 must be dropped and the rest
    // come back in their original order.
    const todas = Array.from({ length: MENSAGENS_GUARDADAS + 20 }, (_, i) => mensagem(i));
    await copia.guardarMensagens(ANA, 'uid-max', todas);
    // Kept after the full conversation and read after it as well: neither the limit nor the
    // replacement may reach across conversations.
    await copia.guardarMensagens(ANA, 'uid-bia', [mensagem(1)]);
    expect(await copia.lerMensagens(ANA, 'uid-max')).toEqual(todas.slice(-MENSAGENS_GUARDADAS));
    expect(await copia.lerMensagens(ANA, 'uid-bia')).toEqual([mensagem(1)]);
    // A single message replaces the whole conversation and is not added to the messages already
    // there.
    await copia.guardarMensagens(ANA, 'uid-max', [mensagem(2)]);
    expect(await copia.lerMensagens(ANA, 'uid-max')).toEqual([mensagem(2)]);
  });

  // One of each kind is kept first, so a kind that apagarTudo left out would still be readable.
  it('forgets every copy at once', async () => {
    const { copia } = montar();
    await copia.guardarConversas(ANA, [conversa('a')]);
    await copia.guardarMensagens(ANA, 'uid-max', [mensagem(1)]);
    await copia.guardarUsuarios(ANA, [colega('max')]);
    await copia.guardarGrupos(ANA, [grupo('Equipe Norte')]);
    await copia.apagarTudo();
    expect(await copia.lerUsuarios(ANA)).toBeUndefined();
    expect(await copia.lerGrupos(ANA)).toBeUndefined();
    expect(await copia.lerConversas(ANA)).toBeUndefined();
    expect(await copia.lerMensagens(ANA, 'uid-max')).toBeUndefined();
  });

  // The three texts break at different points: the first does not parse, the second parses to an
  // object that is not a valid conversation, and the third parses to a plain string.
  it.each([
    ['not JSON', '{'],
    ['a record of the wrong shape', JSON.stringify({ titulo: 'x', qtdeMsgNaoLida: -1 })],
    ['not a record', '"texto"'],
  ])('reads a copy holding %s as none, and logs it', async (_caso, registro) => {
    // The local name hides the global console, so the expectation below counts calls on the spy.
    const console = espiarConsole();
    const { copia, database } = montar();
    await copia.guardarConversas(ANA, [conversa('a'), conversa('b')]);
    const db = await database.bancoPronto();
    // Only row b is damaged and a stays valid, yet the read gives undefined: one unreadable row
    // discards the whole list, so a partial list is never shown as complete. The failure is logged
    // once, not once per row.
    await db.executeSql('UPDATE chat_copia_conversa SET registro = ? WHERE chave = ?', [registro, 'b']);
    expect(await copia.lerConversas(ANA)).toBeUndefined();
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  // Keeping, reading and deleting are each awaited without a catch, so a rejection from one of
  // them would fail the test. The caller sees only an absent copy, and the error goes to the log.
  it('reads as none and keeps nothing, without failing, when the database cannot be opened', async () => {
    const console = espiarConsole();
    const { copia } = montar(new FailingSqliteAdapter());
    await copia.guardarConversas(ANA, [conversa('a')]);
    expect(await copia.lerConversas(ANA)).toBeUndefined();
    await copia.apagarTudo();
    expect(console.error).toHaveBeenCalled();
  });
});

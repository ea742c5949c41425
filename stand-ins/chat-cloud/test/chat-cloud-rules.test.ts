/*
 * Runs the chat protocol as signed-in accounts, then checks that forbidden reads and writes are
 * refused and leave the stored tree unchanged. Small path builders and the `start` and `send`
 * helpers turn two actors into named steps that do nothing until they are called, so a failed
 * assertion can say which step broke. The first two tests depend on their order: the first fills
 * the tree and keeps the key of one message, and the second aims its operations at that data. The
 * third covers clients without a usable sign-in and brings its own account. Outcomes are judged
 * both by the client's promise and by reading the stored values from the stack itself.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { FirebaseChatCloud } from '../../../src/platform/chat-cloud/firebase-chat-cloud.js';
import { emailOf, newIdUsuario, rejection, UNIT, useChatCloud } from './chat-cloud-fixture.js';

// The deployed rules file, through the app's own adapter over the real SDK.
const chat = useChatCloud();

/** A unit with one blank: its account e-mail and the path name the unit exactly. */
const OTHER_UNIT = 'LOJA NORTE';

/**
 * One signed-in account together with the client that acts for it. The rules judge the account
 * behind `cloud`, not the uid in a path, so `bruno.cloud` writing under `ana.uid` is Bruno acting
 * on Ana's data.
 */
interface Actor {
  readonly cloud: FirebaseChatCloud;
  readonly uid: string;
  readonly idUsuario: number;
  readonly nome: string;
}

/**
 * The unit enters the account through its e-mail, which is built from the new `idUsuario` and
 * `unit`. `nome` is not part of the sign-in: it reaches the database later, through
 * `directoryRecord` and `start`.
 */
async function actor(nome: string, unit = UNIT): Promise<Actor> {
  const idUsuario = newIdUsuario();
  const { cloud, uid } = await chat.signedInClient(emailOf(idUsuario, unit));
  return { cloud, uid, idUsuario, nome };
}

/**
 * A complete directory entry that the rules accept for its own account. Only `idUsuario`,
 * `nmUsuario` and `uid` differ between actors. Refused cases spread this record and change a
 * single field, so the refusal can be put down to that field.
 */
function directoryRecord(who: Actor): Record<string, unknown> {
  return {
    idUsuario: who.idUsuario,
    nmUsuario: who.nome,
    tpUsuario: 'F',
    nrMatricula: '0042',
    departamento: 'Vendas',
    empresa: 'Empresa Demo',
    cargo: 'Vendedor',
    email: 'pessoa@empresa.com',
    foto: '',
    uid: who.uid,
  };
}

/**
 * Without a uid this is the directory of the whole unit; with one it is a single record, as in
 * `usuarios/LOJA NORTE/<uid>`.
 */
const usuarios = (unit: string, uid = ''): string => `usuarios/${unit}${uid ? `/${uid}` : ''}`;
/**
 * Argument order matters: the first actor's list holds the record, the second is the colleague.
 * `conversa(ana, bruno)` and `conversa(bruno, ana)` are two separate records of one conversation.
 */
const conversa = (owner: Actor, other: Actor): string => `conversas/${UNIT}/${owner.uid}/${other.uid}`;
/**
 * Same order as `conversa`: each party has a copy of the messages, so removing one leaves the
 * other in place.
 */
const copia = (owner: Actor, other: Actor): string => `mensagens/${UNIT}/${owner.uid}/${other.uid}`;
/**
 * Groups are filed under the person who sees them, not under the proprietor. Ana's group in
 * Bruno's list is therefore `grupo(bruno)` with `proprietario` set to Ana's uid.
 */
const grupo = (owner: Actor, nome = 'Turma'): string => `grupos/${UNIT}/${owner.uid}/${nome}`;

/** The writes one send makes, from `from` to `to`, in the order the app issues them. */
function send(from: Actor, to: Actor, texto: string): [string, () => Promise<unknown>][] {
  // A function, so the record and its server time are made when a write runs and not when the list
  // of steps is built.
  const mensagem = (): Record<string, unknown> => ({
    uid: from.uid,
    mensagem: texto,
    dataHora: from.cloud.serverTime(),
  });
  // Holds just the two fields that a send sets on a conversation record. The title and start time
  // stay out, because the rules refuse a colleague's change to them.
  const ultima = (): Record<string, unknown> => ({ ultimaMensagem: texto, timestamp: from.cloud.serverTime() });
  // As the app does: keys chosen on the phone, so that a retry after a restart writes the same records.
  const [own, theirs] = [from.cloud.newKey(), from.cloud.newKey()];
  // Uses the keys already chosen above, so the second round lands on the same two records instead
  // of adding two more.
  const copies = (): Promise<unknown> =>
    Promise.all([
      from.cloud.replace(`${copia(from, to)}/${own}`, mensagem()),
      from.cloud.replace(`${copia(to, from)}/${theirs}`, mensagem()),
    ]);
  // The retry has to follow both first writes, or it would be the first write itself. The unread
  // count goes through a transaction that builds on the stored value: 0 becomes 1, 1 becomes 2,
  // and a missing or non-numeric value becomes 1.
  return [
    ['adds the message to its own copy', () => from.cloud.replace(`${copia(from, to)}/${own}`, mensagem())],
    ["adds the message to the colleague's copy", () => from.cloud.replace(`${copia(to, from)}/${theirs}`, mensagem())],
    ['writes both copies again under the same keys, as a retry does', copies],
    ['sets the last message of its own record', () => from.cloud.merge(conversa(from, to), ultima())],
    ["sets the last message of the colleague's record", () => from.cloud.merge(conversa(to, from), ultima())],
    [
      "raises the colleague's unread count by one",
      () =>
        from.cloud.transaction(`${conversa(to, from)}/qtdeMsgNaoLida`, (atual) =>
          typeof atual === 'number' ? atual + 1 : 1,
        ),
    ],
  ];
}

/**
 * The starter writes both records, each titled with the other party's name: when Ana starts with
 * Bruno, hers says "Bruno Lima" and his says "Ana Souza". In the protocol this comes before the
 * first `send`.
 */
function start(from: Actor, to: Actor): [string, () => Promise<unknown>][] {
  // A new record has no unread messages and no last message. The second test shows that a
  // colleague may not start one with a count of 9 and a text already in it.
  const record = (titulo: string): Record<string, unknown> => ({
    titulo,
    dataHora: from.cloud.serverTime(),
    ultimaMensagem: '',
    foto: '',
    qtdeMsgNaoLida: 0,
  });
  return [
    ['starts its own record', () => from.cloud.replace(conversa(from, to), record(to.nome))],
    [
      "starts the colleague's record with its own name",
      () => from.cloud.replace(conversa(to, from), record(from.nome)),
    ],
  ];
}

/**
 * The actors are assigned in `before`, so they may be used inside test bodies and step functions
 * but not while the suite is being declared.
 */
let ana: Actor;
let bruno: Actor;
let carla: Actor;
/**
 * Signed in under `OTHER_UNIT`, to check that an account valid in its own unit gets nothing in
 * this one.
 */
let outsider: Actor;
/**
 * Key of the one message left in Ana's copy, set at the end of the first test and used by the
 * second in its paths.
 */
let anasMessage = '';

before(async () => {
  await chat.ready;
  // `Promise.all` returns results in the order of its input, so the names match whichever sign-in
  // finishes first.
  [ana, bruno, carla, outsider] = await Promise.all([
    actor('Ana Souza'),
    actor('Bruno Lima'),
    actor('Carla Dias'),
    actor('Davi Reis', OTHER_UNIT),
  ]);
});

describe('access rules', { timeout: 60_000 }, () => {
  test('every write and read of the chat protocol passes', async () => {
    // Building this list already calls `start` and `send`, which choose the message keys, but no
    // write happens yet. The order is part of the test. Bruno's count goes from 0 to 1 with Ana's
    // message and back to 0 when he opens the conversation. Ana's goes from 0 to 1 with his reply,
    // to 0 when she deletes the conversation, and to 1 again with "Ainda aí?".
    const steps: [string, () => Promise<unknown>][] = [
      ['Ana registers in the directory', () => ana.cloud.replace(usuarios(UNIT, ana.uid), directoryRecord(ana))],
      ['Bruno registers', () => bruno.cloud.replace(usuarios(UNIT, bruno.uid), directoryRecord(bruno))],
      ['Carla registers', () => carla.cloud.replace(usuarios(UNIT, carla.uid), directoryRecord(carla))],
      [
        'an employee of another unit registers in its own unit',
        () => outsider.cloud.replace(usuarios(OTHER_UNIT, outsider.uid), directoryRecord(outsider)),
      ],
      ['Ana reads the directory of her unit', () => ana.cloud.readOnce(usuarios(UNIT))],
      ['Ana reads her own list of conversations', () => ana.cloud.readOnce(`conversas/${UNIT}/${ana.uid}`)],
      ['Ana checks whether she has a record with Bruno', () => ana.cloud.readOnce(conversa(ana, bruno))],
      ...start(ana, bruno).map(([name, run]): [string, () => Promise<unknown>] => [`Ana ${name}`, run]),
      ...send(ana, bruno, 'Oi, Bruno!\n').map(([name, run]): [string, () => Promise<unknown>] => [`Ana ${name}`, run]),
      ['Bruno reads his list', () => bruno.cloud.readOnce(`conversas/${UNIT}/${bruno.uid}`)],
      ['Bruno reads his copy', () => bruno.cloud.readOnce(copia(bruno, ana))],
      ['Bruno opens the conversation (count 0)', () => bruno.cloud.merge(conversa(bruno, ana), { qtdeMsgNaoLida: 0 })],
      ...send(bruno, ana, 'Oi 😃').map(([name, run]): [string, () => Promise<unknown>] => [`Bruno ${name}`, run]),
      [
        'Ana deletes the conversation from her list',
        () => ana.cloud.merge(conversa(ana, bruno), { ultimaMensagem: '', qtdeMsgNaoLida: 0 }),
      ],
      ['Ana removes her copy', () => ana.cloud.remove(copia(ana, bruno))],
      ...send(bruno, ana, 'Ainda aí?').map(([name, run]): [string, () => Promise<unknown>] => [`Bruno ${name}`, run]),
      [
        'Ana creates a group',
        () =>
          ana.cloud.replace(grupo(ana), {
            imagemGrupo: 'Imagem',
            mensagens: '',
            proprietario: ana.uid,
            podeEnviarMensagem: false,
          }),
      ],
      [
        'Ana adds Bruno to her group',
        () => ana.cloud.addChild(`${grupo(ana)}/membrosGrupo`, { key: bruno.uid, ...directoryRecord(bruno) }),
      ],
      [
        "Ana writes the group into Bruno's groups",
        () => ana.cloud.replace(grupo(bruno), { imagemGrupo: '', proprietario: ana.uid, msgboard: '' }),
      ],
      ['Ana reads her groups', () => ana.cloud.readOnce(`grupos/${UNIT}/${ana.uid}`)],
      ['Bruno reads his groups', () => bruno.cloud.readOnce(`grupos/${UNIT}/${bruno.uid}`)],
    ];
    // One step at a time, each awaited, since later steps need the records that earlier ones
    // wrote.
    for (const [name, run] of steps) {
      await assert.doesNotReject(run(), name);
    }
    // Read from the stack and not through a client, so the check does not depend on what the
    // adapter returns.
    const record = chat.stack.valueAt(conversa(ana, bruno)) as Record<string, unknown>;
    assert.equal(record['ultimaMensagem'], 'Ainda aí?');
    assert.equal(record['qtdeMsgNaoLida'], 1, "Bruno's later message counts once after Ana's delete");
    // Bruno's copy is never removed, so it holds all three messages. Each send wrote to it twice,
    // which makes six writes for three entries; a retry under new keys would leave six. After
    // sorting, "Oi 😃" precedes "Oi, Bruno!" because a space sorts before a comma.
    const brunos = Object.values(chat.stack.valueAt(copia(bruno, ana)) as object) as { mensagem: string }[];
    // The keys of both parties' sends were all made before the first write: only their number is checked.
    assert.deepEqual(
      brunos.map((message) => message.mensagem).sort(),
      ['Ainda aí?', 'Oi 😃', 'Oi, Bruno!\n'],
      'each message once, retries included',
    );
    // Ana removed her copy before "Ainda aí?" was sent, so the first key belongs to that message.
    // Bruno wrote it, which lets the second test check that even the sender may not edit or delete
    // it.
    anasMessage = Object.keys(chat.stack.valueAt(copia(ana, bruno)) as object)[0] ?? '';
    assert.ok(anasMessage, 'the later message is in her copy again');
  });

  test('every attack is refused and leaves the tree as it was', async (t) => {
    if (!anasMessage) t.skip('the protocol steps did not run');
    const time = (): unknown => bruno.cloud.serverTime();
    // A message from Bruno with valid defaults. `fields` is spread last and wins, so `message({
    // dataHora: 1 })` differs from an accepted message in its time alone.
    const message = (fields: Record<string, unknown>): Record<string, unknown> => ({
      uid: bruno.uid,
      mensagem: 'x',
      dataHora: time(),
      ...fields,
    });
    // At this point Ana's record has "Ainda aí?" as its last message and a count of 1. Setting 3
    // is therefore a raise by two, and setting 0 clears a count that only Ana may clear.
    const anasRecord = conversa(ana, bruno);
    const anasCopy = copia(ana, bruno);
    // Many cases vary a write that passed in the first test, so keep the remaining fields valid
    // when adding one; otherwise the refusal may have another cause. The record for Carla titled
    // with Bruno's real name, for example, must fail on its count and last message, not on its
    // title. The outsider's message likewise names its own uid as sender.
    const attacks: [string, () => Promise<unknown>][] = [
      // directory
      [
        "Bruno rewrites Ana's directory record",
        () => bruno.cloud.replace(usuarios(UNIT, ana.uid), directoryRecord(bruno)),
      ],
      [
        "Bruno claims Ana's idUsuario",
        () => bruno.cloud.replace(usuarios(UNIT, bruno.uid), { ...directoryRecord(bruno), idUsuario: ana.idUsuario }),
      ],
      [
        "Bruno's record names Ana's account",
        () => bruno.cloud.replace(usuarios(UNIT, bruno.uid), { ...directoryRecord(bruno), uid: ana.uid }),
      ],
      ['Bruno writes a name that is not a text', () => bruno.cloud.merge(usuarios(UNIT, bruno.uid), { nmUsuario: 5 })],
      [
        'Bruno writes a name too long',
        () => bruno.cloud.merge(usuarios(UNIT, bruno.uid), { nmUsuario: 'x'.repeat(201) }),
      ],
      ['Bruno adds a field of his own', () => bruno.cloud.merge(usuarios(UNIT, bruno.uid), { admin: true })],
      ['Bruno removes his directory record', () => bruno.cloud.remove(usuarios(UNIT, bruno.uid))],
      ['an employee of another unit reads the directory', () => outsider.cloud.readOnce(usuarios(UNIT))],
      [
        'an employee of another unit registers in this unit',
        () => outsider.cloud.replace(usuarios(UNIT, outsider.uid), directoryRecord(outsider)),
      ],
      // conversation records
      [
        "Bruno overwrites Ana's record",
        () =>
          bruno.cloud.replace(anasRecord, {
            titulo: 'x',
            dataHora: time(),
            ultimaMensagem: 'x',
            foto: '',
            qtdeMsgNaoLida: 1,
          }),
      ],
      ["Bruno renames Ana's record", () => bruno.cloud.merge(anasRecord, { titulo: 'Golpe' })],
      ['Bruno moves its start time', () => bruno.cloud.merge(anasRecord, { dataHora: time() })],
      ["Bruno deletes Ana's record", () => bruno.cloud.remove(anasRecord)],
      ['Bruno sets a count that is not a number', () => bruno.cloud.merge(anasRecord, { qtdeMsgNaoLida: 'muitas' })],
      ['Bruno raises the count by two', () => bruno.cloud.merge(anasRecord, { qtdeMsgNaoLida: 3 })],
      ['Bruno clears the count', () => bruno.cloud.merge(anasRecord, { qtdeMsgNaoLida: 0 })],
      [
        'Bruno hides the conversation from Ana',
        () => bruno.cloud.merge(anasRecord, { ultimaMensagem: '', timestamp: time() }),
      ],
      [
        'Bruno sets a last message with his own clock',
        () => bruno.cloud.merge(anasRecord, { ultimaMensagem: 'x', timestamp: 1 }),
      ],
      ['Bruno adds a field to the record', () => bruno.cloud.merge(anasRecord, { foto: 'http://x' })],
      ['Ana sets her own count to a text', () => ana.cloud.merge(anasRecord, { qtdeMsgNaoLida: 'x' })],
      [
        "Carla, no party, writes Ana's record",
        () => carla.cloud.merge(anasRecord, { ultimaMensagem: 'x', timestamp: time() }),
      ],
      ["Carla reads Ana's list", () => carla.cloud.readOnce(`conversas/${UNIT}/${ana.uid}`)],
      [
        'Bruno starts a record for Carla under a false name',
        () =>
          bruno.cloud.replace(conversa(carla, bruno), {
            titulo: 'Chefe',
            dataHora: time(),
            ultimaMensagem: '',
            foto: '',
            qtdeMsgNaoLida: 0,
          }),
      ],
      [
        'Bruno starts a record for Carla with unread messages',
        () =>
          bruno.cloud.replace(conversa(carla, bruno), {
            titulo: bruno.nome,
            dataHora: time(),
            ultimaMensagem: 'compre já',
            foto: '',
            qtdeMsgNaoLida: 9,
          }),
      ],
      // message copies
      [
        "Bruno rewrites a message of Ana's copy",
        () => bruno.cloud.replace(`${anasCopy}/${anasMessage}`, message({ mensagem: 'editada' })),
      ],
      [
        "Bruno rewrites his message in Ana's copy as hers",
        () => bruno.cloud.replace(`${anasCopy}/${anasMessage}`, message({ uid: ana.uid, mensagem: 'Ainda aí?' })),
      ],
      ["Bruno deletes a message of Ana's copy", () => bruno.cloud.remove(`${anasCopy}/${anasMessage}`)],
      ["Bruno deletes Ana's copy", () => bruno.cloud.remove(anasCopy)],
      ['Bruno sends a message as Ana', () => bruno.cloud.addChild(anasCopy, message({ uid: ana.uid }))],
      ['Bruno sends a message with his own clock', () => bruno.cloud.addChild(anasCopy, message({ dataHora: 1 }))],
      [
        'Bruno sends a message that is not a text',
        () => bruno.cloud.addChild(anasCopy, message({ mensagem: { html: '<b>' } })),
      ],
      ['Bruno sends an empty message', () => bruno.cloud.addChild(anasCopy, message({ mensagem: '' }))],
      ['Bruno sends a message too long', () => bruno.cloud.addChild(anasCopy, message({ mensagem: 'x'.repeat(4001) }))],
      ['Bruno sends a message with a field of his own', () => bruno.cloud.addChild(anasCopy, message({ link: 'x' }))],
      ["Bruno reads Ana's copy", () => bruno.cloud.readOnce(anasCopy)],
      [
        'an employee of another unit sends into this unit',
        () => outsider.cloud.addChild(`mensagens/${UNIT}/${ana.uid}/${outsider.uid}`, message({ uid: outsider.uid })),
      ],
      // groups
      ["Bruno rewrites Ana's group", () => bruno.cloud.merge(grupo(ana), { podeEnviarMensagem: true })],
      ["Bruno wipes Ana's groups", () => bruno.cloud.remove(`grupos/${UNIT}/${ana.uid}`)],
      ["Bruno reads Ana's groups", () => bruno.cloud.readOnce(`grupos/${UNIT}/${ana.uid}`)],
      ['another unit wipes the groups of this unit', () => outsider.cloud.remove(`grupos/${UNIT}`)],
      [
        "Bruno puts Carla in Ana's group",
        () => bruno.cloud.replace(grupo(carla), { imagemGrupo: '', proprietario: ana.uid, msgboard: '' }),
      ],
      [
        'Bruno, a member, puts Carla in the group',
        () => bruno.cloud.replace(grupo(carla), { imagemGrupo: '', proprietario: bruno.uid, msgboard: '' }),
      ],
      ["Ana's group flag is not a boolean", () => ana.cloud.merge(grupo(ana), { podeEnviarMensagem: 'sim' })],
      ['Ana gives her group messages', () => ana.cloud.merge(grupo(ana), { mensagens: 'oi' })],
      // elsewhere
      ['Bruno writes outside the chat tree', () => bruno.cloud.replace('outros/x', 1)],
      ['Bruno reads every conversation', () => bruno.cloud.readOnce('conversas')],
    ];
    // The whole tree as text, taken after the protocol and before the first refused operation.
    const before = JSON.stringify(chat.stack.valueAt(''));
    for (const [name, attack] of attacks) {
      // The exact code matters: a lost connection or an error in the test's own code also rejects,
      // and must not pass for a refusal by the rules.
      assert.equal((await rejection(attack())).code, 'PERMISSION_DENIED', name);
    }
    // Catches a write that was answered with a refusal but still stored, wholly or in part.
    assert.equal(JSON.stringify(chat.stack.valueAt('')), before, 'nothing changed');
  });

  test('a client that is not signed in, or signed out, reaches nothing', async () => {
    // This client never signs in.
    const anonymous = chat.client();
    const leaving = await actor('Eva Nunes');
    const own = usuarios(UNIT, leaving.uid);
    // Eva's write succeeds while she is signed in, so the refusals on the same path further down
    // come from the sign-out and not from the path or the record.
    await leaving.cloud.replace(own, directoryRecord(leaving));
    await leaving.cloud.signOut();
    // Signed in properly, but with an address that names no unit, so being signed in is not enough
    // to read a directory.
    const mail = await chat.signedInClient('pessoa@empresa.com');
    // `watchEquals` reports through callbacks, so it is wrapped in a promise: a first answer would
    // resolve it and fail the test, while a refusal rejects it like the other operations.
    const refused: [string, () => Promise<unknown>][] = [
      ['read the directory', () => anonymous.readOnce(usuarios(UNIT))],
      ['read a conversation list', () => anonymous.readOnce(`conversas/${UNIT}/${ana.uid}`)],
      ['write a group', () => anonymous.replace(`grupos/${UNIT}/x/Turma`, { proprietario: 'x' })],
      [
        'follow the directory by equality',
        () => new Promise((resolve, reject) => anonymous.watchEquals(usuarios(UNIT), 'idUsuario', 7, resolve, reject)),
      ],
      ['write after signing out', () => leaving.cloud.merge(own, { nmUsuario: 'Depois' })],
      ['read after signing out', () => leaving.cloud.readOnce(own)],
      ['an account whose e-mail names no unit reads the directory', () => mail.cloud.readOnce(usuarios(UNIT))],
    ];
    for (const [name, operation] of refused) {
      assert.equal((await rejection(operation())).code, 'PERMISSION_DENIED', name);
    }
    // Had the merge after signing out been stored, the name would now be "Depois".
    assert.equal((chat.stack.valueAt(own) as Record<string, unknown>)['nmUsuario'], 'Eva Nunes');
  });
});

/*
 * Runs the four chat record readers through tables of accepted and refused values. Each `describe`
 * hands its reader and two tables to `tabela`, which registers one test per row. The rows mostly
 * start from one valid sample per record type and change a single field, so a failing row points
 * at the rule for that field. The samples are shared and spread into copies, not modified.
 */
import { RegistroInvalido } from '../../models/registro-invalido';
import { lerConversaFirebase } from './ler-conversa-firebase';
import { lerMensagemFirebase } from './ler-mensagem-firebase';
import { lerMensagemPendente } from './ler-mensagem-pendente';
import { lerUsuarioFirebase } from './ler-usuario-firebase';

/**
 * The row's name, the value given to the reader and the record expected back.
 */
type Caso = readonly [string, unknown, unknown];
/**
 * The row's name, the value given and the field the error must name; "registro" stands for a value
 * that is not a record at all.
 */
type Recusa = readonly [string, unknown, string];

/**
 * Must be called inside a `describe`, as it registers tests and does not run the reader itself.
 */
function tabela(ler: (valor: unknown) => unknown, aceitos: readonly Caso[], recusados: readonly Recusa[]): void {
  it.each(aceitos)('reads %s', (_caso, valor, esperado) => {
    expect(ler(valor)).toEqual(esperado);
  });
  // The call is wrapped in a function so that `toThrow` can catch the error; called directly, the
  // reader would throw before the assertion.
  it.each(recusados)('refuses %s', (_caso, valor, campo) => {
    expect(() => ler(valor)).toThrow(new RegistroInvalido(campo));
  });
}

const USUARIO = {
  idUsuario: 7,
  nmUsuario: 'Ana Souza',
  tpUsuario: 'F',
  nrMatricula: '0007',
  departamento: 'RH',
  empresa: 'ACME',
  cargo: 'Analista',
  email: 'ana@acme.com.br',
  foto: '',
  uid: 'uid-ana',
};

// The two numeric-looking fields differ: a registration number given as 7 is read as the text "7",
// while a user id given as the text "7" is refused. Absent texts become empty, but the user id and
// the account id have no fallback.
describe('lerUsuarioFirebase', () => {
  tabela(
    lerUsuarioFirebase,
    [
      ['the record as registration writes it', USUARIO, USUARIO],
      ['a registration number as a number', { ...USUARIO, nrMatricula: 7 }, { ...USUARIO, nrMatricula: '7' }],
      ['absent texts as empty', { idUsuario: 7, uid: 'uid-ana' }, { ...emptyUser(), idUsuario: 7, uid: 'uid-ana' }],
      ['extra fields, left out', { ...USUARIO, admin: true, key: 'outro' }, USUARIO],
    ],
    [
      ['a text', 'Ana', 'registro'],
      ['a list', [USUARIO], 'registro'],
      ['no user id', { ...USUARIO, idUsuario: undefined }, 'idUsuario'],
      ['a user id as text', { ...USUARIO, idUsuario: '7' }, 'idUsuario'],
      ['a fractional user id', { ...USUARIO, idUsuario: 7.5 }, 'idUsuario'],
      ['no account id', { ...USUARIO, uid: undefined }, 'uid'],
      ['a name that is an object', { ...USUARIO, nmUsuario: { primeiro: 'Ana' } }, 'nmUsuario'],
      ['a department that is a list', { ...USUARIO, departamento: ['RH'] }, 'departamento'],
    ],
  );
});

/**
 * A function declaration, because the `describe` above calls it while the file is still loading; a
 * `const` at this place would not be initialised yet.
 */
function emptyUser() {
  return {
    nmUsuario: '',
    tpUsuario: '',
    nrMatricula: '',
    departamento: '',
    empresa: '',
    cargo: '',
    email: '',
    foto: '',
  };
}

/**
 * Declared ahead of its `describe`, whose callback reads it at once to build the rows.
 */
const CONVERSA = { titulo: 'Bia', dataHora: 1000, ultimaMensagem: 'oi', foto: '', qtdeMsgNaoLida: 2, timestamp: 2000 };

// A record made by a send alone is accepted, with time 0 and empty texts for what is absent. The
// last-message time has no such default: it stays out of the result. Counts of -100 and 1.5 are
// numbers and pass the type check, so their rows exercise the reader's separate test for a whole,
// non-negative count.
describe('lerConversaFirebase', () => {
  tabela(
    lerConversaFirebase,
    [
      ['the record with its last message', CONVERSA, CONVERSA],
      [
        'a record before the first message',
        { ...CONVERSA, timestamp: undefined },
        { titulo: 'Bia', dataHora: 1000, ultimaMensagem: 'oi', foto: '', qtdeMsgNaoLida: 2 },
      ],
      [
        'what a send merges into a missing record',
        { ultimaMensagem: 'oi', timestamp: 2000, qtdeMsgNaoLida: 1 },
        { titulo: '', dataHora: 0, ultimaMensagem: 'oi', foto: '', qtdeMsgNaoLida: 1, timestamp: 2000 },
      ],
    ],
    [
      ['a number', 3, 'registro'],
      ['an unread count as text', { ...CONVERSA, qtdeMsgNaoLida: '2' }, 'qtdeMsgNaoLida'],
      ['a negative unread count', { ...CONVERSA, qtdeMsgNaoLida: -100 }, 'qtdeMsgNaoLida'],
      ['a fractional unread count', { ...CONVERSA, qtdeMsgNaoLida: 1.5 }, 'qtdeMsgNaoLida'],
      ['a start time as text', { ...CONVERSA, dataHora: 'ontem' }, 'dataHora'],
      ['a last-message time that is an object', { ...CONVERSA, timestamp: { '.sv': 'timestamp' } }, 'timestamp'],
      ['a title that is a list', { ...CONVERSA, titulo: ['Bia'] }, 'titulo'],
    ],
  );
});

const MENSAGEM = { uid: 'uid-ana', mensagem: 'bom dia', dataHora: 1500 };

// An empty text is accepted here, unlike in a pending message: a received record is shown as it
// is, whereas a pending one still has to be sent.
describe('lerMensagemFirebase', () => {
  tabela(
    lerMensagemFirebase,
    [
      ['the message as a send writes it', MENSAGEM, MENSAGEM],
      ['an empty text', { ...MENSAGEM, mensagem: '' }, { ...MENSAGEM, mensagem: '' }],
      ['extra fields, left out', { ...MENSAGEM, lida: true }, MENSAGEM],
    ],
    [
      ['a text', 'bom dia', 'registro'],
      ['no sender', { ...MENSAGEM, uid: undefined }, 'uid'],
      ['a sender that is a number', { ...MENSAGEM, uid: 7 }, 'uid'],
      ['a text that is an object', { ...MENSAGEM, mensagem: { html: '<b>oi</b>' } }, 'mensagem'],
      ['a time as text', { ...MENSAGEM, dataHora: '12:00' }, 'dataHora'],
    ],
  );
});

/**
 * The text keeps its leading blank and line break, and one write is already confirmed, so the
 * unchanged round trip proves that neither is lost.
 */
const PENDENTE = {
  unidade: 'FILIAL CENTRO SUL',
  uidRemetente: 'uid-ana',
  uidDestinatario: 'uid-bia',
  chaveRemetente: '-P9koCOP-joRRPX2dJyX',
  chaveDestinatario: '-P9koCOP-joRRPX2dJyY',
  mensagem: ' oi\n',
  criadaEm: 1_766_700_000_000,
  feitas: ['copiaDestinatario'],
  recusada: false,
};

// A repeated "naoLida" is reduced to one entry, not refused, while an unknown name such as "tudo"
// refuses the whole record. The number 7 as text is refused, even though the readers of other
// records may accept a number for a text field.
describe('lerMensagemPendente', () => {
  tabela(
    lerMensagemPendente,
    [
      ['a message as the phone keeps it, blanks and all', PENDENTE, PENDENTE],
      [
        'a write listed twice, once',
        { ...PENDENTE, feitas: ['naoLida', 'naoLida'] },
        { ...PENDENTE, feitas: ['naoLida'] },
      ],
    ],
    [
      ['a list', [PENDENTE], 'registro'],
      ['no unit', { ...PENDENTE, unidade: '' }, 'unidade'],
      ['no colleague', { ...PENDENTE, uidDestinatario: undefined }, 'uidDestinatario'],
      ['a key that is a path', { ...PENDENTE, chaveRemetente: 'a/b' }, 'chaveRemetente'],
      ['a key with a dot', { ...PENDENTE, chaveDestinatario: 'a.b' }, 'chaveDestinatario'],
      ['a blank text, which would not be sent', { ...PENDENTE, mensagem: ' \n' }, 'mensagem'],
      ['a text that is a number', { ...PENDENTE, mensagem: 7 }, 'mensagem'],
      ['an unknown write', { ...PENDENTE, feitas: ['tudo'] }, 'feitas'],
      ['no list of writes', { ...PENDENTE, feitas: undefined }, 'feitas'],
      ['a refusal that is not a flag', { ...PENDENTE, recusada: 'sim' }, 'recusada'],
      ['no time', { ...PENDENTE, criadaEm: undefined }, 'criadaEm'],
    ],
  );
});

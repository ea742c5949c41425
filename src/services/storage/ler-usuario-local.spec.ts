/*
 * Runs `lerUsuarioLocal` over two tables: stored values that must come back as a normalised user,
 * and values that must be refused with a `RegistroInvalido` naming the field. Rows vary one shared
 * valid record, so a failing row points at the rule it breaks.
 */
import { RegistroInvalido } from '../../models/registro-invalido';
import { usuarioTeste } from '../../testing/usuario-teste';
import { lerUsuarioLocal } from './ler-usuario-local';

const ARMAZENADO = usuarioTeste({ nrMatricula: '0007', departamento: 'RH' });

describe('lerUsuarioLocal', () => {
  // A registration number stored as the number 7 reads as '7', not '0007': leading zeros survive
  // only when the value was stored as text.
  it.each([
    ['the record as the app writes it', ARMAZENADO, ARMAZENADO],
    ['a null name, as the empty text', { ...ARMAZENADO, nmUsuario: null }, { ...ARMAZENADO, nmUsuario: '' }],
    ['a registration number as a number', { ...ARMAZENADO, nrMatricula: 7 }, { ...ARMAZENADO, nrMatricula: '7' }],
    ['no permission list, as none', { ...ARMAZENADO, permissoes: undefined }, { ...ARMAZENADO, permissoes: [] }],
    [
      'fields that never belong there, left out',
      { ...ARMAZENADO, senha: 'c2VuaGE=', cripto: 0, admin: true },
      ARMAZENADO,
    ],
    [
      'a mobile number, kept',
      { ...ARMAZENADO, numeroCelular: '11988887777' },
      { ...ARMAZENADO, numeroCelular: '11988887777' },
    ],
  ])('reads %s', (_caso, armazenado, esperado) => {
    expect(lerUsuarioLocal(armazenado)).toEqual(esperado);
  });

  // A value that is no record at all is reported as `registro`, there being no field to blame; the
  // list is refused even though its one element is a valid user.
  it.each([
    ['a text', 'Ana', 'registro'],
    ['a list', [ARMAZENADO], 'registro'],
    ['an id as text', { ...ARMAZENADO, idUsuario: '7' }, 'idUsuario'],
    ['a fractional id', { ...ARMAZENADO, idUsuario: 7.5 }, 'idUsuario'],
    ['no token', { ...ARMAZENADO, token: undefined }, 'token'],
    ['an empty token', { ...ARMAZENADO, token: '' }, 'token'],
    ['permissions as one text', { ...ARMAZENADO, permissoes: 'apontamento' }, 'permissoes'],
    ['a permission that is not a text', { ...ARMAZENADO, permissoes: [1] }, 'permissoes'],
    ['a name that is an object', { ...ARMAZENADO, nmUsuario: { primeiro: 'Ana' } }, 'nmUsuario'],
    ['temToken neither yes nor no', { ...ARMAZENADO, temToken: 'talvez' }, 'temToken'],
  ])('refuses %s, naming the field', (_caso, armazenado, campo) => {
    expect(() => lerUsuarioLocal(armazenado)).toThrow(new RegistroInvalido(campo));
  });
});

/*
 * Checks how a user is rebuilt when the server gave none, from the offline row or from the last
 * local record, and which digest a QR-code answer yields for the offline copy.
 */
import { md5Hex, md5HexDosBytes } from '../../util/digest/digest';
import { digestDaSenhaQrCode, usuarioDoRegistroLocal, usuarioDoRegistroOffline } from './usuario-da-sessao';

describe('users of a sign-in without the server', () => {
  it('builds the offline user from the stored row, with empty directory fields', () => {
    const usuario = usuarioDoRegistroOffline({
      id: 4,
      idUsuario: 12,
      unidade_negocio: 'FILIAL CENTRO SUL',
      login: 'ana',
      senha: 'pbkdf2$1$x$y',
      token: 'tok',
      tpUsuario: 'F',
      nmUsuario: 'Ana Souza',
      permissoes: 'apontamento+chat+',
    });
    expect(usuario).toEqual({
      idUsuario: 12,
      nmUsuario: 'Ana Souza',
      tpUsuario: 'F',
      token: 'tok',
      permissoes: expect.arrayContaining(['apontamento', 'chat']),
      nrMatricula: '',
      departamento: '',
      empresa: '',
      cargo: '',
      email: '',
      unidadeNegocio: 'FILIAL CENTRO SUL',
      temToken: false,
    });
    // toEqual treats a property set to undefined as absent, so the missing key needs a check of
    // its own.
    expect(usuario).not.toHaveProperty('numeroCelular');
  });

  it('rebuilds the last user from the local record without the mobile number', () => {
    const usuario = usuarioDoRegistroLocal({
      idUsuario: 1,
      nmUsuario: 'B',
      tpUsuario: 'F',
      token: 't',
      permissoes: ['chat'],
      nrMatricula: '9',
      departamento: 'd',
      empresa: 'e',
      cargo: 'c',
      email: 'm',
      unidadeNegocio: 'MATRIZ',
      temToken: false,
      numeroCelular: '11999990000',
    });
    expect(usuario).not.toHaveProperty('numeroCelular');
    expect(usuario.nrMatricula).toBe('9');
  });

  // With `cripto` 0 the bytes are digested as decoded, so 'senha ç' gives one digest from UTF-8
  // and another from Latin-1. Text that is not Base64 and an empty or missing password give
  // undefined. With any other `cripto`, undefined included, a non-empty `senha` comes back
  // unchanged.
  it.each([
    ['c2VuaGEgw6c=', 0, md5Hex('senha ç')],
    [Buffer.from('senha ç', 'latin1').toString('base64'), 0, md5HexDosBytes(Buffer.from('senha ç', 'latin1'))],
    ['não é base64!', 0, undefined],
    ['', 0, undefined],
    [undefined, 0, undefined],
    ['', 1, undefined],
    ['e10adc3949ba59abbe56e057f20f883e', 1, 'e10adc3949ba59abbe56e057f20f883e'],
    ['e10adc3949ba59abbe56e057f20f883e', undefined, 'e10adc3949ba59abbe56e057f20f883e'],
  ])('QR senha %s with cripto %s gives digest %s', (senha, cripto, digest) => {
    expect(digestDaSenhaQrCode(senha, cripto)).toBe(digest);
  });
});

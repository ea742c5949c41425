/*
 * Checks how sign-in answers and system settings from the server are turned into typed records.
 * One complete sample answer is the base; the failure cases spoil one field of it at a time or
 * replace it altogether.
 */
import { statusDaFalha } from '../../models/falha-requisicao';
import { lerConfiguracaoSistema } from '../domain/ler-configuracao-sistema';
import { lerUsuarioAutenticado } from './ler-usuario-autenticado';
import { registroUsuarioLocal } from './registro-usuario-local';

/**
 * `ultimoAcesso` and `perfil` are extra fields that the reader doesn't copy.
 */
const RESPOSTA_QR = {
  idUsuario: 21,
  nmUsuario: 'Carla Dias',
  tpUsuario: 'F',
  token: 'sessao-1',
  permissoes: ['apontamento', 'chat'],
  nrMatricula: '000321',
  departamento: 'Vendas',
  empresa: 'EMPRESA DEMONSTRACAO LTDA',
  cargo: 'Vendedora',
  email: 'carla@example.com',
  unidadeNegocio: 'MATRIZ',
  temToken: false,
  numeroCelular: '11988887777',
  cripto: 0,
  senha: 'c2VuaGExMjM=',
  ultimoAcesso: '2026-12-01',
  perfil: { id: 3 },
};

const CAMPOS_LOCAIS = [
  'idUsuario',
  'nmUsuario',
  'tpUsuario',
  'token',
  'permissoes',
  'nrMatricula',
  'departamento',
  'empresa',
  'cargo',
  'email',
  'unidadeNegocio',
  'temToken',
  'numeroCelular',
];

describe('sign-in answers', () => {
  it('keeps exactly the thirteen fields in the local record, never cripto or senha', () => {
    const registro = registroUsuarioLocal(lerUsuarioAutenticado(RESPOSTA_QR));
    // The JSON round trip drops keys whose value is undefined, so only what would really be
    // written counts; sorting makes key order irrelevant.
    expect(Object.keys(JSON.parse(JSON.stringify(registro))).sort()).toEqual([...CAMPOS_LOCAIS].sort());
  });

  it('reads cripto and senha of a QR answer for the offline credentials', () => {
    const usuario = lerUsuarioAutenticado(RESPOSTA_QR);
    // A `cripto` of 0 must survive, so the reader has to test for absence and not for a falsy
    // value.
    expect([usuario.cripto, usuario.senha]).toEqual([0, 'c2VuaGExMjM=']);
  });

  it.each([
    ['HTML text', '<html>erro</html>'],
    ['null', null],
    ['an array', [RESPOSTA_QR]],
    ['no idUsuario', { ...RESPOSTA_QR, idUsuario: undefined }],
    ['idUsuario as text', { ...RESPOSTA_QR, idUsuario: '21' }],
    ['no token', { ...RESPOSTA_QR, token: undefined }],
    ['permissoes not a list', { ...RESPOSTA_QR, permissoes: 'apontamento+chat+' }],
    ['a name that is an object', { ...RESPOSTA_QR, nmUsuario: { primeiro: 'Carla' } }],
    ['temToken neither yes nor no', { ...RESPOSTA_QR, temToken: 'talvez' }],
  ])('an answer with %s is a failure without status', (_caso, resposta) => {
    // Stays undefined if nothing is thrown, so the first expectation fails when a bad answer is
    // accepted.
    let falha: unknown;
    try {
      lerUsuarioAutenticado(resposta);
    } catch (erro) {
      falha = erro;
    }
    expect(falha).toBeDefined();
    expect(statusDaFalha(falha)).toBeUndefined();
  });

  it('takes missing texts as empty and a missing permission list as none', () => {
    // Only `idUsuario` and `token` are required.
    const usuario = lerUsuarioAutenticado({ idUsuario: 5, token: 't' });
    expect(usuario).toMatchObject({ nmUsuario: '', permissoes: [], temToken: false, unidadeNegocio: '' });
  });
});

describe('lerConfiguracaoSistema', () => {
  // Numeric text is converted ('60' becomes 60), while unusable values and unknown fields are left
  // out. An answer that isn't an object gives an empty record instead of a failure.
  it.each([
    [
      { flInfoAdicionalMarcacaoApp: 'S', flTirarFotoApp: 'N', intervaloMaximoConsulta: 31, outro: 1, mais: 'x' },
      { flInfoAdicionalMarcacaoApp: 'S', flTirarFotoApp: 'N', intervaloMaximoConsulta: 31 },
    ],
    [
      { flInfoAdicionalMarcacaoApp: 'N', intervaloMaximoConsulta: '60' },
      { flInfoAdicionalMarcacaoApp: 'N', intervaloMaximoConsulta: 60 },
    ],
    [{ intervaloMaximoConsulta: 'muitos', flTirarFotoApp: 1 }, {}],
    ['<html></html>', {}],
    [null, {}],
  ])('%o is stored as %o', (resposta, esperado) => {
    expect(lerConfiguracaoSistema(resposta)).toEqual(esperado);
  });
});

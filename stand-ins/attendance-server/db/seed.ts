import type { CodigoSegurancaRow, ConfiguracaoRow, EmpresaRow, UnidadeNegocioRow, UsuarioRow } from './schema.js';

/** Every demo user signs in with this password, except the one below. */
export const DEMO_PASSWORD = 'senha123';

/** The password of the QR user whose server keeps it in Latin-1. */
export const LATIN1_PASSWORD = 'coração123';

export const PERMISSOES_COMPLETAS: readonly string[] = ['apontamento', 'espelhoPonto', 'chat'];

/** A demo user as written here: the password in clear (hashed when the seed is loaded) and the permissions as a list. */
export type SeedUsuario = Omit<UsuarioRow, 'permissoes'> & { readonly permissoes: readonly string[] };

/** A QR badge; its answer's `senha` is derived from the user's password when the seed is loaded. */
export interface SeedQrCode {
  readonly texto: string;
  readonly id_usuario: number;
  readonly cripto: number;
  /** How the password's text becomes the bytes the answer carries; UTF-8 unless said. */
  readonly codificacao?: 'latin1';
}

/** Demo data every fresh or reset server starts from. */
export interface Seed {
  readonly empresas: readonly EmpresaRow[];
  readonly unidadesNegocio: readonly UnidadeNegocioRow[];
  readonly configuracoes: readonly ConfiguracaoRow[];
  readonly usuarios: readonly SeedUsuario[];
  readonly qrCodes: readonly SeedQrCode[];
  readonly codigosSeguranca: readonly CodigoSegurancaRow[];
}

type UsuarioInput = Pick<SeedUsuario, 'id_usuario' | 'id_unidade_negocio' | 'login' | 'nm_usuario'> &
  Partial<SeedUsuario>;

function usuario(input: UsuarioInput): SeedUsuario {
  const matricula = String(input.id_usuario).padStart(6, '0');
  return {
    senha: DEMO_PASSWORD,
    tp_usuario: 'COLABORADOR',
    nr_matricula: matricula,
    departamento: 'Operações',
    cargo: 'Assistente',
    email: `${input.login.replace(/\W/g, '')}@demo.local`,
    numero_celular: `(11) 9${matricula.slice(2)}-0000`,
    permissoes: PERMISSOES_COMPLETAS,
    fl_acesso_app: 'S',
    fl_exige_codigo: 'N',
    fl_falha_login: 'N',
    ...input,
  };
}

const MATRIZ = 1;
const FILIAL = 2;

export const SEED: Seed = {
  empresas: [{ id_empresa: 1, nm_empresa: 'EMPRESA DEMONSTRACAO LTDA' }],
  unidadesNegocio: [
    { id_unidade_negocio: MATRIZ, id_empresa: 1, nm_unidade_negocio: 'MATRIZ' },
    // Blanks in the name: the app must send the unit exactly as typed.
    { id_unidade_negocio: FILIAL, id_empresa: 1, nm_unidade_negocio: 'FILIAL CENTRO SUL' },
  ],
  configuracoes: [
    {
      id_unidade_negocio: MATRIZ,
      fl_info_adicional_marcacao_app: 'N',
      fl_tirar_foto_app: 'S',
      intervalo_maximo_consulta: 45,
    },
    {
      id_unidade_negocio: FILIAL,
      fl_info_adicional_marcacao_app: 'S',
      fl_tirar_foto_app: 'N',
      intervalo_maximo_consulta: 31,
    },
  ],
  usuarios: [
    usuario({
      id_usuario: 101,
      id_unidade_negocio: MATRIZ,
      login: 'ana',
      nm_usuario: 'Ana Paula Souza',
      tp_usuario: 'GESTOR',
      departamento: 'Recursos Humanos',
      cargo: 'Analista de RH',
      permissoes: [...PERMISSOES_COMPLETAS, 'relatorioGerencial'],
    }),
    usuario({
      id_usuario: 102,
      id_unidade_negocio: MATRIZ,
      login: 'bruno',
      nm_usuario: 'Bruno Lima',
      // No e-mail on file: his punches answer "202".
      email: '',
      permissoes: ['apontamento'],
    }),
    usuario({ id_usuario: 103, id_unidade_negocio: MATRIZ, login: 'carla', nm_usuario: 'Carla Dias', permissoes: [] }),
    usuario({
      id_usuario: 104,
      id_unidade_negocio: MATRIZ,
      login: 'maximiliano',
      nm_usuario: 'Maximiliano Albuquerque de Vasconcellos Filho',
      departamento: 'Logística',
      cargo: 'Coordenador de Logística',
    }),
    usuario({
      id_usuario: 105,
      id_unidade_negocio: MATRIZ,
      login: 'diego',
      nm_usuario: 'Diego Ramos',
      fl_exige_codigo: 'S',
    }),
    usuario({
      id_usuario: 106,
      id_unidade_negocio: MATRIZ,
      login: 'eva',
      nm_usuario: 'Eva Martins',
      fl_acesso_app: 'N',
    }),
    // QR users sign in with their registration number as login, the one the app keeps for offline sign-in.
    usuario({ id_usuario: 107, id_unidade_negocio: MATRIZ, login: '000107', nm_usuario: 'Fábio Teixeira' }),
    usuario({
      id_usuario: 108,
      id_unidade_negocio: MATRIZ,
      login: '000108',
      nm_usuario: 'Gabriela Rocha',
      permissoes: ['apontamento', 'chat'],
    }),
    usuario({
      id_usuario: 110,
      id_unidade_negocio: MATRIZ,
      login: '000110',
      nm_usuario: 'Conceição Araújo',
      senha: LATIN1_PASSWORD,
    }),
    usuario({
      id_usuario: 109,
      id_unidade_negocio: MATRIZ,
      login: 'erro500',
      nm_usuario: 'Teste Erro',
      fl_falha_login: 'S',
    }),
    usuario({ id_usuario: 201, id_unidade_negocio: FILIAL, login: 'helena', nm_usuario: 'Helena Costa' }),
    usuario({
      id_usuario: 202,
      id_unidade_negocio: FILIAL,
      login: 'igor',
      nm_usuario: 'Igor Nunes',
      permissoes: ['apontamento', 'chat'],
    }),
  ],
  qrCodes: [
    { texto: 'RZV-QR-000107', id_usuario: 107, cripto: 0 },
    { texto: 'RZV-QR-000108', id_usuario: 108, cripto: 1 },
    { texto: 'RZV-QR-000110', id_usuario: 110, cripto: 0, codificacao: 'latin1' },
  ],
  codigosSeguranca: [
    { id_usuario: 105, codigo: '123456', resposta: 200 },
    { id_usuario: 105, codigo: '409409', resposta: 409 },
    { id_usuario: 105, codigo: '415415', resposta: 415 },
    { id_usuario: 105, codigo: '417417', resposta: 417 },
  ],
};

/** Row records of the stand-in's own tables (column names as stored). */
export interface EmpresaRow {
  readonly id_empresa: number;
  readonly nm_empresa: string;
}

export interface UnidadeNegocioRow {
  readonly id_unidade_negocio: number;
  readonly id_empresa: number;
  /** The name users type at sign-in; unique, compared as stored. */
  readonly nm_unidade_negocio: string;
}

export interface UsuarioRow {
  readonly id_usuario: number;
  readonly id_unidade_negocio: number;
  readonly login: string;
  readonly senha: string;
  readonly nm_usuario: string;
  readonly nr_matricula: string;
  readonly email: string;
}

export interface SessaoRow {
  readonly token: string;
  readonly id_usuario: number;
  /** ISO 8601 instant the session was opened. */
  readonly criada_em: string;
}

/** Tables in creation order; they are dropped in the reverse order. */
export const TABLES = ['empresa', 'unidade_negocio', 'usuario', 'sessao'] as const;

export const SCHEMA_SQL = `
CREATE TABLE empresa (
  id_empresa INTEGER PRIMARY KEY,
  nm_empresa TEXT NOT NULL
);
CREATE TABLE unidade_negocio (
  id_unidade_negocio INTEGER PRIMARY KEY,
  id_empresa INTEGER NOT NULL REFERENCES empresa (id_empresa),
  nm_unidade_negocio TEXT NOT NULL UNIQUE
);
CREATE TABLE usuario (
  id_usuario INTEGER PRIMARY KEY,
  id_unidade_negocio INTEGER NOT NULL REFERENCES unidade_negocio (id_unidade_negocio),
  login TEXT NOT NULL,
  senha TEXT NOT NULL,
  nm_usuario TEXT NOT NULL,
  nr_matricula TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  UNIQUE (id_unidade_negocio, login)
);
CREATE TABLE sessao (
  token TEXT PRIMARY KEY,
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  criada_em TEXT NOT NULL
);
`;

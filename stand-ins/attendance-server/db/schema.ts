/** Row records of the stand-in's own tables (column names as stored). */
export interface EmpresaRow {
  readonly id_empresa: number;
  readonly nm_empresa: string;
}

export interface UnidadeNegocioRow {
  readonly id_unidade_negocio: number;
  readonly id_empresa: number;
  /** The name users type at sign-in; unique, compared ignoring case. */
  readonly nm_unidade_negocio: string;
}

/** "S" or "N", as the server's flags are kept. */
export type Flag = 'S' | 'N';

export interface UsuarioRow {
  readonly id_usuario: number;
  readonly id_unidade_negocio: number;
  readonly login: string;
  /** The password's salted scrypt hash (see auth/password-hash.ts), never the password. */
  readonly senha: string;
  readonly nm_usuario: string;
  readonly tp_usuario: string;
  readonly nr_matricula: string;
  readonly departamento: string;
  readonly cargo: string;
  readonly email: string;
  readonly numero_celular: string;
  /** JSON array of permission names, in the order they are answered. */
  readonly permissoes: string;
  /** "N": the user may not use the app (406). */
  readonly fl_acesso_app: Flag;
  /** "S": a device needs the security code before the user's session is valid there. */
  readonly fl_exige_codigo: Flag;
  /** "S": demo user whose password sign-in always fails with 500. */
  readonly fl_falha_login: Flag;
}

/** A QR badge: its text and the password in the form the badge's answer carries. */
export interface QrCodeRow {
  readonly texto: string;
  readonly id_usuario: number;
  /** 0: `senha` is the password in Base64; other values: its MD5 hex digest. */
  readonly cripto: number;
  readonly senha: string;
}

/** A security code of a user and what checking it answers (200 accepts it). */
export interface CodigoSegurancaRow {
  readonly id_usuario: number;
  readonly codigo: string;
  readonly resposta: number;
}

export interface ConfiguracaoRow {
  readonly id_unidade_negocio: number;
  readonly fl_info_adicional_marcacao_app: Flag;
  readonly fl_tirar_foto_app: Flag;
  readonly intervalo_maximo_consulta: number;
}

export interface SessaoRow {
  readonly token: string;
  readonly id_usuario: number;
  readonly imei: string;
  /** 1 while the security code for this user and device is still awaited. */
  readonly pendente: number;
  /** ISO 8601 instant the session was opened. */
  readonly criada_em: string;
}

/** A device (imei) and the user who last signed in on it. */
export interface VinculoDispositivoRow {
  readonly imei: string;
  readonly id_usuario: number;
  readonly vinculado_em: string;
}

/** A push token saved by the app for a user, and when it was removed. */
export interface DispositivoRow {
  readonly device_token: string;
  readonly nm_app: string;
  readonly id_usuario: number;
  readonly salvo_em: string;
  readonly removido_em: string | null;
}

/**
 * A punch the server received, online or in an offline batch. The timesheet of the user's
 * day is computed from these and the schedules.
 */
export interface MarcacaoRecebidaRow {
  readonly id_marcacao: number;
  readonly id_usuario: number;
  /** The punch time as the app sent it, "D/MM/YYYY H:mm". */
  readonly dt_hr_marcacao: string;
  readonly imei: string;
  readonly origem: 'online' | 'offline';
  /** The received JSON body of this punch, photo included. */
  readonly corpo: string;
  readonly recebida_em: string;
}

/** Tables in creation order; they are dropped in the reverse order. */
export const TABLES = [
  'empresa',
  'unidade_negocio',
  'configuracao',
  'usuario',
  'qr_code',
  'codigo_seguranca',
  'dispositivo_confiavel',
  'vinculo_dispositivo',
  'sessao',
  'erro_codigo_seguranca',
  'dispositivo',
  'marcacao_recebida',
] as const;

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
CREATE TABLE configuracao (
  id_unidade_negocio INTEGER PRIMARY KEY REFERENCES unidade_negocio (id_unidade_negocio),
  fl_info_adicional_marcacao_app TEXT NOT NULL CHECK (fl_info_adicional_marcacao_app IN ('S', 'N')),
  fl_tirar_foto_app TEXT NOT NULL CHECK (fl_tirar_foto_app IN ('S', 'N')),
  intervalo_maximo_consulta INTEGER NOT NULL
);
CREATE TABLE usuario (
  id_usuario INTEGER PRIMARY KEY,
  id_unidade_negocio INTEGER NOT NULL REFERENCES unidade_negocio (id_unidade_negocio),
  login TEXT NOT NULL,
  senha TEXT NOT NULL,
  nm_usuario TEXT NOT NULL,
  tp_usuario TEXT NOT NULL DEFAULT 'COLABORADOR',
  nr_matricula TEXT NOT NULL DEFAULT '',
  departamento TEXT NOT NULL DEFAULT '',
  cargo TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  numero_celular TEXT NOT NULL DEFAULT '',
  permissoes TEXT NOT NULL DEFAULT '[]',
  fl_acesso_app TEXT NOT NULL DEFAULT 'S' CHECK (fl_acesso_app IN ('S', 'N')),
  fl_exige_codigo TEXT NOT NULL DEFAULT 'N' CHECK (fl_exige_codigo IN ('S', 'N')),
  fl_falha_login TEXT NOT NULL DEFAULT 'N' CHECK (fl_falha_login IN ('S', 'N')),
  UNIQUE (id_unidade_negocio, login)
);
CREATE TABLE qr_code (
  texto TEXT PRIMARY KEY,
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  cripto INTEGER NOT NULL,
  senha TEXT NOT NULL
);
CREATE TABLE codigo_seguranca (
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  codigo TEXT NOT NULL,
  resposta INTEGER NOT NULL,
  PRIMARY KEY (id_usuario, codigo)
);
CREATE TABLE dispositivo_confiavel (
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  imei TEXT NOT NULL,
  confiado_em TEXT NOT NULL,
  PRIMARY KEY (id_usuario, imei)
);
CREATE TABLE vinculo_dispositivo (
  imei TEXT PRIMARY KEY,
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  vinculado_em TEXT NOT NULL
);
CREATE TABLE sessao (
  token TEXT PRIMARY KEY,
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  imei TEXT NOT NULL DEFAULT '',
  pendente INTEGER NOT NULL DEFAULT 0,
  criada_em TEXT NOT NULL
);
CREATE TABLE erro_codigo_seguranca (
  id_usuario INTEGER PRIMARY KEY REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  erros_seguidos INTEGER NOT NULL
);
CREATE TABLE dispositivo (
  device_token TEXT NOT NULL,
  nm_app TEXT NOT NULL,
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  salvo_em TEXT NOT NULL,
  removido_em TEXT,
  PRIMARY KEY (device_token, nm_app)
);
CREATE TABLE marcacao_recebida (
  id_marcacao INTEGER PRIMARY KEY,
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  dt_hr_marcacao TEXT NOT NULL,
  imei TEXT NOT NULL DEFAULT '',
  origem TEXT NOT NULL CHECK (origem IN ('online', 'offline')),
  corpo TEXT NOT NULL,
  recebida_em TEXT NOT NULL
);
CREATE INDEX marcacao_recebida_usuario ON marcacao_recebida (id_usuario, dt_hr_marcacao);
`;

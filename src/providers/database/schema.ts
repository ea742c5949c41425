import type { SqliteLocation, SqlStatement } from '../../platform/sqlite/sqlite';

export const NOME_BANCO = 'razorOdudiVoz.db';
export const LOCAL_BANCO: SqliteLocation = 'default';

// Installed apps have this schema on disk: names, types and column order must not change.
export const CRIAR_TABELAS: readonly SqlStatement[] = [
  {
    sql:
      'CREATE TABLE IF NOT EXISTS marcacao_offline (id integer primary key AUTOINCREMENT NOT NULL, idUsuario integer, ' +
      'nm_usuario TEXT, unidade_negocio TEXT, latitude TEXT, longitude TEXT, dt_hr_marcacao TEXT, enviado integer, ' +
      'informacaoAdicional TEXT)',
  },
  {
    sql:
      'CREATE TABLE IF NOT EXISTS usuario (id integer primary key AUTOINCREMENT NOT NULL, idUsuario integer, ' +
      'unidade_negocio TEXT, login TEXT, senha TEXT, token TEXT, tp_usuario TEXT, nm_usuario TEXT, permissoes TEXT)',
  },
  { sql: 'CREATE TABLE IF NOT EXISTS version_bd (id integer primary key AUTOINCREMENT NOT NULL, version integer)' },
];

/** Columns of later versions, added at the end of marcacao_offline in this order. */
export const COLUNAS_NOVAS = ['tipoMarcacao', 'ipHostMarcacao', 'imei'] as const;

export function adicionarColuna(coluna: (typeof COLUNAS_NOVAS)[number]): SqlStatement {
  return { sql: `ALTER TABLE marcacao_offline ADD COLUMN ${coluna} TEXT` };
}

export const INDICE_MARCACOES = 'idx_marcacao_offline_usuario';

// Serves the unsent-punch list of one user and unit, already in id order.
export const CRIAR_INDICES: readonly SqlStatement[] = [
  {
    sql: `CREATE INDEX IF NOT EXISTS ${INDICE_MARCACOES} ON marcacao_offline (idUsuario, unidade_negocio, enviado, id)`,
  },
];

/**
 * Why an upload left a stored punch out: the phone's own check or the server's refusal, one line per punch of
 * marcacao_offline (its `id`). The punch itself stays in marcacao_offline, unsent; its line goes once it is accepted.
 */
export const CRIAR_TABELA_RECUSAS: readonly SqlStatement[] = [
  {
    sql:
      'CREATE TABLE IF NOT EXISTS marcacao_offline_recusa (id_marcacao integer primary key NOT NULL, ' +
      'motivo TEXT NOT NULL, dt_recusa TEXT NOT NULL)',
  },
  /**
   * When the server accepted a stored punch (ms since the epoch), and whether its photo file is gone: the photo is
   * kept for a grace period after the sending, the row for good.
   */
  {
    sql:
      'CREATE TABLE IF NOT EXISTS marcacao_offline_envio (id_marcacao integer primary key NOT NULL, ' +
      'dt_envio integer NOT NULL, foto_apagada integer NOT NULL DEFAULT 0)',
  },
];

/**
 * The chat's local copy, shown before the chat cloud answers: one row per conversation of the chat home, per
 * colleague of the directory and per kept message, each the record as the cloud gave it (JSON), under the unit, the signed-in user and the chat
 * account that saw it. `posicao` keeps the cloud's order.
 */
export const CRIAR_TABELAS_CHAT: readonly SqlStatement[] = [
  {
    sql:
      'CREATE TABLE IF NOT EXISTS chat_copia_conversa (unidade_negocio TEXT NOT NULL, idUsuario integer NOT NULL, ' +
      'uid_dono TEXT NOT NULL, posicao integer NOT NULL, chave TEXT NOT NULL, registro TEXT NOT NULL, ' +
      'PRIMARY KEY (unidade_negocio, idUsuario, uid_dono, chave))',
  },
  {
    sql:
      'CREATE TABLE IF NOT EXISTS chat_copia_usuario (unidade_negocio TEXT NOT NULL, idUsuario integer NOT NULL, ' +
      'uid_dono TEXT NOT NULL, posicao integer NOT NULL, chave TEXT NOT NULL, registro TEXT NOT NULL, ' +
      'PRIMARY KEY (unidade_negocio, idUsuario, uid_dono, chave))',
  },
  {
    sql:
      'CREATE TABLE IF NOT EXISTS chat_copia_grupo (unidade_negocio TEXT NOT NULL, idUsuario integer NOT NULL, ' +
      'uid_dono TEXT NOT NULL, posicao integer NOT NULL, chave TEXT NOT NULL, registro TEXT NOT NULL, ' +
      'PRIMARY KEY (unidade_negocio, idUsuario, uid_dono, chave))',
  },
  {
    sql:
      'CREATE TABLE IF NOT EXISTS chat_copia_mensagem (unidade_negocio TEXT NOT NULL, idUsuario integer NOT NULL, ' +
      'uid_dono TEXT NOT NULL, uid_outro TEXT NOT NULL, posicao integer NOT NULL, chave TEXT NOT NULL, ' +
      'registro TEXT NOT NULL, PRIMARY KEY (unidade_negocio, idUsuario, uid_dono, uid_outro, chave))',
  },
];

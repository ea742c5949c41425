/** Row records of the timesheet's tables: schedules, calendar facts, clock punches, hour banks, requests. */

/** The working hours of a user on one weekday (0 Sunday … 6 Saturday); a weekday without a row is a day off. */
export interface JornadaRow {
  readonly id_usuario: number;
  readonly dia_semana: number;
  /** "HH:mm" pairs of entry and exit; the second pair may be absent (a half day). */
  readonly entrada1: string;
  readonly saida1: string;
  readonly entrada2: string | null;
  readonly saida2: string | null;
}

/** A holiday of a business unit; `data` is "YYYY-MM-DD". */
export interface FeriadoRow {
  readonly id_unidade_negocio: number;
  readonly data: string;
  readonly descricao: string;
}

/** A day whose kind the company set for one user: a granted day off, leave, a compensated day, no schedule. */
export type TipoDiaEspecial = 'Folga' | 'Afastamento' | 'Dia Compensado' | 'Sem Horario';

export interface DiaEspecialRow {
  readonly id_usuario: number;
  readonly data: string;
  readonly tp_dia: TipoDiaEspecial;
  readonly descricao: string;
}

/** A punch taken on the company's time clock (not through the app). */
export interface MarcacaoRelogioRow {
  readonly id_usuario: number;
  readonly data: string;
  readonly hora: string;
}

/**
 * An hour bank of a user. 'espelho' banks move by each day's credits minus debits; 'lancamentos' banks
 * only by their entries. `saldo_inicial` (minutes) is the balance on `data_inicio`.
 */
export interface BancoHorasRow {
  readonly id_banco_horas: number;
  readonly id_usuario: number;
  readonly ds_banco_hora: string;
  readonly origem: 'espelho' | 'lancamentos';
  readonly data_inicio: string;
  readonly saldo_inicial: number;
}

export interface LancamentoBancoHorasRow {
  readonly id_banco_horas: number;
  readonly data: string;
  /** Signed minutes. */
  readonly minutos: number;
}

export interface JustificativaRow {
  readonly id_justificativa: number;
  readonly id_empresa: number;
  readonly cd_justificativa: string;
  readonly ds_justificativa: string;
}

/** A request the app filed, with its body exactly as received. */
export interface SolicitacaoRecebidaRow {
  readonly id_solicitacao: number;
  readonly id_usuario: number;
  readonly data: string;
  readonly corpo: string;
  readonly recebida_em: string;
}

/** Created after the shared tables (they reference `usuario`), dropped before them. */
export const ESPELHO_TABLES = [
  'jornada',
  'feriado',
  'dia_especial',
  'marcacao_relogio',
  'banco_horas',
  'lancamento_banco_horas',
  'justificativa',
  'solicitacao_recebida',
] as const;

export const ESPELHO_SCHEMA_SQL = `
CREATE TABLE jornada (
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  dia_semana INTEGER NOT NULL CHECK (dia_semana BETWEEN 0 AND 6),
  entrada1 TEXT NOT NULL,
  saida1 TEXT NOT NULL,
  entrada2 TEXT,
  saida2 TEXT,
  PRIMARY KEY (id_usuario, dia_semana)
);
CREATE TABLE feriado (
  id_unidade_negocio INTEGER NOT NULL REFERENCES unidade_negocio (id_unidade_negocio),
  data TEXT NOT NULL,
  descricao TEXT NOT NULL,
  PRIMARY KEY (id_unidade_negocio, data)
);
CREATE TABLE dia_especial (
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  data TEXT NOT NULL,
  tp_dia TEXT NOT NULL CHECK (tp_dia IN ('Folga', 'Afastamento', 'Dia Compensado', 'Sem Horario')),
  descricao TEXT NOT NULL,
  PRIMARY KEY (id_usuario, data)
);
CREATE TABLE marcacao_relogio (
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  data TEXT NOT NULL,
  hora TEXT NOT NULL
);
CREATE INDEX marcacao_relogio_usuario ON marcacao_relogio (id_usuario, data);
CREATE TABLE banco_horas (
  id_banco_horas INTEGER PRIMARY KEY,
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  ds_banco_hora TEXT NOT NULL,
  origem TEXT NOT NULL CHECK (origem IN ('espelho', 'lancamentos')),
  data_inicio TEXT NOT NULL,
  saldo_inicial INTEGER NOT NULL
);
CREATE TABLE lancamento_banco_horas (
  id_banco_horas INTEGER NOT NULL REFERENCES banco_horas (id_banco_horas) ON DELETE CASCADE,
  data TEXT NOT NULL,
  minutos INTEGER NOT NULL
);
CREATE TABLE justificativa (
  id_justificativa INTEGER PRIMARY KEY,
  id_empresa INTEGER NOT NULL REFERENCES empresa (id_empresa),
  cd_justificativa TEXT NOT NULL,
  ds_justificativa TEXT NOT NULL
);
CREATE TABLE solicitacao_recebida (
  id_solicitacao INTEGER PRIMARY KEY,
  id_usuario INTEGER NOT NULL REFERENCES usuario (id_usuario) ON DELETE CASCADE,
  data TEXT NOT NULL,
  corpo TEXT NOT NULL,
  recebida_em TEXT NOT NULL
);
`;

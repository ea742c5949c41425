/** One offline punch, as the punch screen fills it and the store writes it to `marcacao_offline`. */
export interface ApontamentoOffline {
  /** Set only on rows read back. */
  id?: number;
  idUsuario: number;
  unidade_negocio: string;
  /** Decimal degrees as text. */
  latitude: string;
  longitude: string;
  /** "DD/MM/YYYY H:mm". */
  dt_hr_marcacao: string;
  /** 0: not yet accepted by the server; 1: accepted. */
  enviado: number;
  informacaoAdicional: string | null;
  ipHostMarcacao: string | null;
  imei: string;
  /** "M" or "D". */
  tipoMarcacao: string;
}

/**
 * A row of `marcacao_offline` read back: one member per column. Rows stored before the upgrade step existed hold
 * null in the last three columns; `nm_usuario` is never written.
 */
export interface ApontamentoOfflineLinha extends Omit<ApontamentoOffline, 'id' | 'imei' | 'tipoMarcacao'> {
  id: number;
  nm_usuario: string | null;
  tipoMarcacao: string | null;
  imei: string | null;
}

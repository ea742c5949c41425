/** The members common to every punch request; a member left unset is left out of the JSON. */
export interface ApontamentoDTO {
  /** Decimal degrees as a JSON text, in the shortest form that reads back as the same number. */
  latitude?: string | null;
  longitude?: string | null;
  /** "DD/MM/YYYY H:mm". */
  dataHoraMarcacao?: string;
  /** The device-information service's `uuid`. */
  imei?: string;
  /** "M": the punch button; "D": the fingerprint. */
  tipoMarcacao?: string;
  ipHostMarcacao?: string;
  /** Bare JPEG Base64 online; the file reader's data URL in an offline batch. */
  foto?: string;
  informacaoAdicional?: string;
}

/** The body of an online punch; the server knows the user from the session token. */
export type ApontamentoOnlineDTO = ApontamentoDTO;

/** One element of an offline batch. */
export interface ApontamentoOfflineDTO extends ApontamentoDTO {
  idUsuario: number;
  unidadeNegocio: string;
}

/** The reply to a punch request, as the result screen uses it. */
export interface ApontamentoRealizadoDTO {
  /** "200": recorded, a receipt goes by e-mail; "202": recorded, no e-mail on file; other values can come. */
  status: string;
  /** The time text that was sent. */
  dataHoraMarcacao: string;
  /** True for "200", false for "202", unset otherwise. */
  temEmail?: boolean;
}

/** The result of storing an offline punch: the new row's number, which also names its photo file. */
export interface UltimaMarcacaoRealizadaDTO {
  insertId: number;
}

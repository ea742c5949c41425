/** One entry of a day's debits, credits or general entries. */
export interface OcorrenciaPontoDTO {
  descricao: string;
  valor: string;
  /** Debits only: "falta" (absence) or "atraso" (lateness). */
  tipo?: string;
}

/** One day of the timesheet, handed back whole to the adjustment request. */
export interface DiaPontoDTO {
  /** The server's identity of the day, returned unchanged in a request. */
  ident: unknown;
  dia: string | number;
  mes: string | number;
  diaSemana: string;
  /** The day's punches composed by the server; empty without a punch. */
  marcacao: string;
  tpDiaTrabalho: string;
  debitos: OcorrenciaPontoDTO[];
  creditos: OcorrenciaPontoDTO[];
  geral: OcorrenciaPontoDTO[];
}

/** One month of the period; its heading is not shown. */
export interface MesPontoDTO {
  idMes: string;
  mes: string;
  pontos: DiaPontoDTO[];
}

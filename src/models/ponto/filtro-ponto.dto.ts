/** A timesheet period as the server reads it: "D/M/YYYY" texts without leading zeros. */
export interface FiltroPontoDTO {
  dataInicial: string;
  dataFinal: string;
}

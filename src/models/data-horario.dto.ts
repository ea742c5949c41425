/** The server's reply to the time request. */
export interface DataHorarioDTO {
  /** "DD/MM/YYYY HH:mm:ss", a wall-clock time without zone. */
  dataHora: string;
}

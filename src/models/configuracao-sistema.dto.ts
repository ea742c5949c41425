/** The company's rules for punches and the timesheet, fetched at each sign-in. */
export interface ConfiguracaoSistemaDTO {
  /** "S" when every punch asks for a note. */
  flInfoAdicionalMarcacaoApp?: string;
  /** "S" when every punch asks for a photo. */
  flTirarFotoApp?: string;
  /** Longest timesheet period, in days. */
  intervaloMaximoConsulta?: number;
}

/** A notice the user sent, as display texts. */
export interface ComunicadoEnviadoDTO {
  data: string;
  hora: string;
  conteudo: string;
}

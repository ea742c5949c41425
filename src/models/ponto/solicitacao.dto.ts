import type { JustificativaDTO } from './justificativa.dto';

/** The body of an adjustment request; the server reads its keys in this order. */
export interface SolicitacaoDTO {
  dsSolicitacao: string;
  hrOcorrencia: string;
  genJustificativa: JustificativaDTO | null;
  ptoPontoPessoa: { ident: unknown };
  tpSolicitacao: number;
  anexo: string | null;
  nmAnexo: null;
}

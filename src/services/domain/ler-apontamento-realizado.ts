import type { ApontamentoRealizadoDTO } from '../../models/apontamento/apontamento.dto';

/** The reply's `status` as text: the JSON number 200 and the text "200" are the same; anything else is "". */
export function statusDaResposta(corpo: unknown): string {
  if (typeof corpo !== 'object' || corpo === null || !('status' in corpo)) return '';
  const { status } = corpo;
  if (typeof status === 'number' && Number.isFinite(status)) return String(status);
  return typeof status === 'string' ? status.trim() : '';
}

/** The punch reply as the result screen shows it, with the time that was sent. */
export function lerApontamentoRealizado(corpo: unknown, dataHoraMarcacao: string): ApontamentoRealizadoDTO {
  const status = statusDaResposta(corpo);
  const realizado: ApontamentoRealizadoDTO = { status, dataHoraMarcacao };
  if (status === '200') realizado.temEmail = true;
  if (status === '202') realizado.temEmail = false;
  return realizado;
}

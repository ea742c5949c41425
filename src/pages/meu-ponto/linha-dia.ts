import type { DiaPontoDTO } from '../../models/ponto/dia-ponto.dto';

export type LinhaDia = 'regular' | 'folga' | 'feriado';

/**
 * Which one row a day card holds. A day with a punch, a debit or a credit, or of any kind but day off
 * or holiday, is a regular row; general entries alone never are.
 */
export function escolherLinhaDia(
  dia: Pick<DiaPontoDTO, 'marcacao' | 'creditos' | 'debitos' | 'tpDiaTrabalho'>,
): LinhaDia {
  const folgaOuFeriado = dia.tpDiaTrabalho === 'Folga' || dia.tpDiaTrabalho === 'Feriado';
  if (dia.marcacao.length > 0 || dia.creditos.length > 0 || dia.debitos.length > 0 || !folgaOuFeriado) {
    return 'regular';
  }
  return dia.tpDiaTrabalho === 'Folga' ? 'folga' : 'feriado';
}

const CORES_FAIXA: Readonly<Record<string, string>> = {
  Folga: '#a8e71e',
  Feriado: '#8bd7ea',
  Afastamento: '#ff7e00',
  'Sem Horario': '#c1c2d6',
  'Dia Compensado': '#feff73',
};

/** The 3-pixel band along a regular row's top edge that tells the kind of day; none for a working day. */
export function corFaixaDia(tpDiaTrabalho: string): string | undefined {
  return Object.hasOwn(CORES_FAIXA, tpDiaTrabalho) ? CORES_FAIXA[tpDiaTrabalho] : undefined;
}

/*
 * Turns calculated days into the nested answer of the timesheet query. respostaPonto opens the
 * month groups and diaDTO fills in the days, while identDia and lerIdentDia pack a user and a date
 * into one number and take it apart again.
 */
import type { DiaCalculado, Ocorrencia } from './calcular-espelho.js';
import { partesDia, textoHoras, type NumeroDia } from './dias.js';

const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];
const DIAS_SEMANA = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];

/** The day's record on the server: the user and the date, so a request can name it back. */
export function identDia(idUsuario: number, dia: NumeroDia): number {
  const { ano, mes, dia: diaMes } = partesDia(dia);
  // The date fills the lower eight decimal digits and the user the ones above: user 7 on 5 March
  // 2024 gives 700000000 + 20240000 + 300 + 5 = 720240305. A year beyond 9999 would spill into the
  // user's digits.
  return idUsuario * 100_000_000 + ano * 10_000 + mes * 100 + diaMes;
}

/**
 * Must mirror the digit layout of identDia: 720240305 leaves 20240305 as the date part, which
 * splits into 2024, 3 and 5.
 */
export function lerIdentDia(ident: number): { idUsuario: number; ano: number; mes: number; dia: number } {
  const data = ident % 100_000_000;
  return {
    idUsuario: Math.floor(ident / 100_000_000),
    ano: Math.floor(data / 10_000),
    mes: Math.floor(data / 100) % 100,
    dia: data % 100,
  };
}

function ocorrenciaDTO({ descricao, valor, tipo }: Ocorrencia): Record<string, string> {
  return tipo === undefined ? { descricao, valor } : { descricao, valor, tipo };
}

function diaDTO(idUsuario: number, calculado: DiaCalculado): Record<string, unknown> {
  const { dia, mes, diaSemana } = partesDia(calculado.dia);
  return {
    ident: identDia(idUsuario, calculado.dia),
    dia: String(dia).padStart(2, '0'),
    mes: String(mes).padStart(2, '0'),
    diaSemana: DIAS_SEMANA[diaSemana],
    marcacao: calculado.marcacoes.map((minuto) => textoHoras(minuto)).join(' - '),
    tpDiaTrabalho: calculado.tpDiaTrabalho,
    debitos: calculado.debitos.map(ocorrenciaDTO),
    creditos: calculado.creditos.map(ocorrenciaDTO),
    geral: calculado.geral.map(ocorrenciaDTO),
  };
}

/** The answer of the timesheet query: the days grouped by month, in calendar order. */
export function respostaPonto(idUsuario: number, dias: readonly DiaCalculado[]): Record<string, unknown>[] {
  const meses: { idMes: string; mes: string; pontos: Record<string, unknown>[] }[] = [];
  for (const calculado of dias) {
    const { ano, mes } = partesDia(calculado.dia);
    const idMes = `${ano}${String(mes).padStart(2, '0')}`;
    let grupo = meses.at(-1);
    // Only the latest group is compared, so the days must arrive in date order; a month that came
    // back later would open a second group.
    if (grupo?.idMes !== idMes) {
      grupo = { idMes, mes: `${MESES[mes - 1]}/${ano}`, pontos: [] };
      meses.push(grupo);
    }
    grupo.pontos.push(diaDTO(idUsuario, calculado));
  }
  return meses;
}

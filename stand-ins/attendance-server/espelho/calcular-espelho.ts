/*
 * Computes a timesheet from stored facts without writing anything back. `calcularEspelho` loads
 * schedules, holidays, special days and punches once into maps, then walks the range and derives
 * each day from those maps alone. A day is first given a kind, and the kind decides how its
 * punches become debits and credits. Times are whole minutes and days are whole numbers, so the
 * arithmetic needs no date objects except to find the weekday. `saldoDoDia` then sums the signed
 * minutes of one finished day.
 */
import type Database from 'better-sqlite3';
import type { DiaEspecialRow, FeriadoRow, JornadaRow, MarcacaoRelogioRow } from '../db/espelho-schema.js';
import { deHora, deHorarioMarcacao, deIso, isoDia, textoHoras, type NumeroDia } from './dias.js';

export interface Ocorrencia {
  readonly descricao: string;
  readonly valor: string;
  readonly tipo?: 'falta' | 'atraso';
  /** Signed minutes this entry moves an hour bank by; 0 for general entries. */
  readonly minutos: number;
}

export interface DiaCalculado {
  readonly dia: NumeroDia;
  readonly tpDiaTrabalho: string;
  /** Minutes of the day of each punch, in order. */
  readonly marcacoes: readonly number[];
  readonly debitos: readonly Ocorrencia[];
  readonly creditos: readonly Ocorrencia[];
  readonly geral: readonly Ocorrencia[];
}

/** Lateness and early leave up to this many minutes are tolerated; so is overtime. */
const TOLERANCIA_MIN = 5;

/**
 * Schedules are keyed by weekday, 0 for Sunday, while the other maps are keyed by day number.
 */
interface Fatos {
  readonly jornadas: ReadonlyMap<number, JornadaRow>;
  readonly feriados: ReadonlyMap<NumeroDia, string>;
  readonly especiais: ReadonlyMap<NumeroDia, DiaEspecialRow>;
  readonly marcacoes: ReadonlyMap<NumeroDia, number[]>;
}

/**
 * Sums the complete pairs: 8:00 to 12:00 and 13:00 to 17:00 give 240 + 240 = 480. A pair with a
 * missing or unreadable end adds nothing. `entrada` is the first entry, against which lateness is
 * measured.
 */
function minutosJornada(jornada: JornadaRow): { entrada: number; total: number } {
  const pares: [string | null, string | null][] = [
    [jornada.entrada1, jornada.saida1],
    [jornada.entrada2, jornada.saida2],
  ];
  let total = 0;
  for (const [entrada, saida] of pares) {
    const de = entrada === null ? undefined : deHora(entrada);
    const ate = saida === null ? undefined : deHora(saida);
    if (de !== undefined && ate !== undefined) total += ate - de;
  }
  return { entrada: deHora(jornada.entrada1) ?? 0, total };
}

/** Worked minutes of complete entry/exit pairs; an odd last punch counts nothing. */
function minutosTrabalhados(marcacoes: readonly number[]): number {
  let total = 0;
  for (let i = 0; i + 1 < marcacoes.length; i += 2) total += (marcacoes[i + 1] ?? 0) - (marcacoes[i] ?? 0);
  return total;
}

/**
 * Appends in reading order; the lists are sorted once both punch sources are in.
 */
function adicionar(mapa: Map<NumeroDia, number[]>, dia: NumeroDia, minuto: number): void {
  const lista = mapa.get(dia) ?? [];
  lista.push(minuto);
  mapa.set(dia, lista);
}

function lerFatos(
  connection: Database.Database,
  idUsuario: number,
  idUnidade: number,
  de: NumeroDia,
  ate: NumeroDia,
): Fatos {
  // ISO dates sort as text in calendar order, so BETWEEN works on the stored strings and includes
  // both ends.
  const [inicio, fim] = [isoDia(de), isoDia(ate)];
  const jornadas = connection.prepare('SELECT * FROM jornada WHERE id_usuario = ?').all(idUsuario) as JornadaRow[];
  const feriados = connection
    .prepare('SELECT * FROM feriado WHERE id_unidade_negocio = ? AND data BETWEEN ? AND ?')
    .all(idUnidade, inicio, fim) as FeriadoRow[];
  const especiais = connection
    .prepare('SELECT * FROM dia_especial WHERE id_usuario = ? AND data BETWEEN ? AND ?')
    .all(idUsuario, inicio, fim) as DiaEspecialRow[];
  const relogio = connection
    .prepare('SELECT * FROM marcacao_relogio WHERE id_usuario = ? AND data BETWEEN ? AND ?')
    .all(idUsuario, inicio, fim) as MarcacaoRelogioRow[];
  // The app's punch times are texts without a sortable form: every punch of the user is read and parsed.
  const recebidas = connection
    .prepare('SELECT dt_hr_marcacao FROM marcacao_recebida WHERE id_usuario = ?')
    .all(idUsuario) as { dt_hr_marcacao: string }[];

  const marcacoes = new Map<NumeroDia, number[]>();
  for (const { data, hora } of relogio) {
    const dia = deIso(data);
    const minuto = deHora(hora);
    if (dia !== undefined && minuto !== undefined) adicionar(marcacoes, dia, minuto);
  }
  for (const { dt_hr_marcacao } of recebidas) {
    const horario = deHorarioMarcacao(dt_hr_marcacao);
    // The query above has no date limit, so the range is applied here.
    if (horario !== undefined && horario.dia >= de && horario.dia <= ate)
      adicionar(marcacoes, horario.dia, horario.minuto);
  }
  // Clock and app punches are mixed at this point, and pairing entries with exits depends on time
  // order. The comparator matters: the default sort compares as text and would put 1020 before
  // 480.
  for (const lista of marcacoes.values()) lista.sort((a, b) => a - b);

  return {
    jornadas: new Map(jornadas.map((jornada) => [jornada.dia_semana, jornada])),
    feriados: new Map(feriados.map((feriado) => [deIso(feriado.data) as NumeroDia, feriado.descricao])),
    especiais: new Map(especiais.map((especial) => [deIso(especial.data) as NumeroDia, especial])),
    marcacoes,
  };
}

/**
 * The shown value stays positive while `minutos` is negated, so balances can simply be added up.
 */
function debito(descricao: string, minutos: number, tipo: 'falta' | 'atraso'): Ocorrencia {
  return { descricao, valor: textoHoras(minutos), tipo, minutos: -minutos };
}

function credito(descricao: string, minutos: number): Ocorrencia {
  return { descricao, valor: textoHoras(minutos), minutos };
}

function geral(descricao: string, valor: string): Ocorrencia {
  return { descricao, valor, minutos: 0 };
}

/** A day's occurrences from its kind, its schedule and its punches; days still to come have none. */
function calcularDia(dia: NumeroDia, hoje: NumeroDia, fatos: Fatos): DiaCalculado {
  // Day 0 is 1970-01-01. Reading the weekday in UTC keeps the server's time zone from shifting it.
  const diaSemana = new Date(dia * 86_400_000).getUTCDay();
  const marcacoes = fatos.marcacoes.get(dia) ?? [];
  const trabalhado = minutosTrabalhados(marcacoes);
  const completo = marcacoes.length > 0 && marcacoes.length % 2 === 0;
  const debitos: Ocorrencia[] = [];
  const creditos: Ocorrencia[] = [];
  const gerais: Ocorrencia[] = [];
  const feriado = fatos.feriados.get(dia);
  const especial = fatos.especiais.get(dia);
  const jornada = fatos.jornadas.get(diaSemana);

  // The order sets precedence: a holiday hides a special day, and either hides the weekly
  // schedule. A weekday without a schedule counts as a day off.
  let tpDiaTrabalho: string;
  if (feriado !== undefined) {
    tpDiaTrabalho = 'Feriado';
    gerais.push(geral('Feriado', feriado));
  } else if (especial !== undefined) {
    tpDiaTrabalho = especial.tp_dia;
    gerais.push(geral(especial.tp_dia === 'Sem Horario' ? 'Escala' : especial.tp_dia, especial.descricao));
  } else if (jornada === undefined) {
    tpDiaTrabalho = 'Folga';
    if (diaSemana === 0) gerais.push(geral('DSR', 'Descanso semanal remunerado'));
  } else {
    tpDiaTrabalho = 'Normal';
  }

  if (tpDiaTrabalho === 'Normal' && jornada !== undefined && dia <= hoje) {
    const esperado = minutosJornada(jornada);
    if (marcacoes.length === 0) {
      // Today without punches is not yet an absence, since the user may still arrive.
      if (dia < hoje) debitos.push(debito('Falta', esperado.total, 'falta'));
    } else {
      // Negative when the user came early, which then produces no debit.
      const atraso = (marcacoes[0] ?? esperado.entrada) - esperado.entrada;
      if (atraso > TOLERANCIA_MIN) debitos.push(debito('Atraso', atraso, 'atraso'));
      if (completo) {
        const diferenca = trabalhado - esperado.total;
        // Lateness already debited is taken out so it is not charged twice. With 480 minutes
        // expected from 8:00, punches at 8:20, 12:00, 13:00 and 16:30 give 430 worked: the
        // difference is -50, lateness takes 20 and early leave the other 30. Lateness within
        // tolerance stays in: 3 minutes late and 4 early make one debit of 7.
        const antecipada = -diferenca - (atraso > TOLERANCIA_MIN ? atraso : 0);
        // Tolerance is a threshold, not a deduction: 6 extra minutes are credited as 6.
        if (diferenca > TOLERANCIA_MIN) creditos.push(credito('Hora extra 50%', diferenca));
        else if (antecipada > TOLERANCIA_MIN) debitos.push(debito('Saída antecipada', antecipada, 'atraso'));
      }
    }
  } else if ((tpDiaTrabalho === 'Folga' || tpDiaTrabalho === 'Feriado') && completo) {
    // All worked minutes count here, with no tolerance. Special days of other kinds earn no
    // credit.
    creditos.push(credito('Hora extra 100%', trabalhado));
  }
  // An odd count is reported only for past days, because today's closing punch may still come.
  if (completo) gerais.push(geral('Trabalhadas', textoHoras(trabalhado)));
  else if (marcacoes.length > 0 && dia < hoje) gerais.push(geral('Marcação ímpar', 'falta uma marcação'));

  return { dia, tpDiaTrabalho, marcacoes, debitos, creditos, geral: gerais };
}

/** The user's timesheet day by day from `de` to `ate`, both included. */
export function calcularEspelho(
  connection: Database.Database,
  usuario: { readonly id_usuario: number; readonly id_unidade_negocio: number },
  de: NumeroDia,
  ate: NumeroDia,
  hoje: NumeroDia,
): DiaCalculado[] {
  const fatos = lerFatos(connection, usuario.id_usuario, usuario.id_unidade_negocio, de, ate);
  const dias: DiaCalculado[] = [];
  // A range whose end precedes its start gives an empty list.
  for (let dia = de; dia <= ate; dia++) dias.push(calcularDia(dia, hoje, fatos));
  return dias;
}

/** Net minutes a day moves an hour bank by: credits minus debits. */
export function saldoDoDia(dia: DiaCalculado): number {
  // General entries are left out, as they carry 0 minutes. Debits are already negative, so -20 and
  // -30 give -50, and a day without entries gives 0.
  return [...dia.creditos, ...dia.debitos].reduce((soma, ocorrencia) => soma + ocorrencia.minutos, 0);
}

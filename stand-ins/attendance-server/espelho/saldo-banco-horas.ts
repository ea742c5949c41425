/*
 * Works out what a user's hour banks held before a period, at its end and today. For each bank,
 * movimentoDoBanco collects the minutes moved per day up to today, saldoPorDia turns them into a
 * lookup of end-of-day balances, and saldosBancoHoras reads that lookup at the days it needs.
 * Minutes stay numbers until the answer is built.
 */
import type Database from 'better-sqlite3';
import type { BancoHorasRow, LancamentoBancoHorasRow } from '../db/espelho-schema.js';
import type { UsuarioRow } from '../db/schema.js';
import { calcularEspelho, saldoDoDia } from './calcular-espelho.js';
import { deIso, textoHoras, type NumeroDia } from './dias.js';
import type { Periodo } from './periodo.js';

/** Balance of a bank at the end of any day, in minutes. */
type Saldo = (dia: NumeroDia) => number;

function saldoPorDia(
  inicio: NumeroDia,
  saldoInicial: number,
  movimento: ReadonlyMap<NumeroDia, number>,
  ultimo: NumeroDia,
): Saldo {
  // Running sums from the bank's first day to the last day anything can have moved it.
  const acumulado: number[] = [];
  let soma = saldoInicial;
  // Days without movement get an entry too, so a day's index is its distance from inicio. Movement
  // dated before inicio is never added.
  for (let dia = inicio; dia <= ultimo; dia++) {
    soma += movimento.get(dia) ?? 0;
    acumulado.push(soma);
  }
  return (dia) => {
    if (dia < inicio) return saldoInicial;
    // With 60 minutes at the start on day 100, -30 on day 101 and ultimo 102, the sums are 60, 30,
    // 30: day 110 is held at 102 and gives 30.
    return acumulado[Math.min(dia, ultimo) - inicio] ?? saldoInicial;
  };
}

function movimentoDoBanco(
  connection: Database.Database,
  usuario: UsuarioRow,
  banco: BancoHorasRow,
  inicio: NumeroDia,
  hoje: NumeroDia,
): Map<NumeroDia, number> {
  if (banco.origem === 'espelho') {
    const dias = inicio <= hoje ? calcularEspelho(connection, usuario, inicio, hoje, hoje) : [];
    return new Map(dias.map((dia) => [dia.dia, saldoDoDia(dia)]));
  }
  const lancamentos = connection
    .prepare('SELECT * FROM lancamento_banco_horas WHERE id_banco_horas = ?')
    .all(banco.id_banco_horas) as LancamentoBancoHorasRow[];
  const movimento = new Map<NumeroDia, number>();
  for (const { data, minutos } of lancamentos) {
    const dia = deIso(data);
    // Entries on the same day add up; one with an unreadable date or a date after today is left
    // out.
    if (dia !== undefined && dia <= hoje) movimento.set(dia, (movimento.get(dia) ?? 0) + minutos);
  }
  return movimento;
}

/** The user's hour banks that had begun by the end of the period, with the four balances of each. */
export function saldosBancoHoras(
  connection: Database.Database,
  usuario: UsuarioRow,
  { de, ate }: Periodo,
  hoje: NumeroDia,
): Record<string, string>[] {
  const bancos = connection
    .prepare('SELECT * FROM banco_horas WHERE id_usuario = ? ORDER BY id_banco_horas')
    .all(usuario.id_usuario) as BancoHorasRow[];
  return bancos.flatMap((banco) => {
    const inicio = deIso(banco.data_inicio);
    if (inicio === undefined || inicio > ate) return [];
    const saldo = saldoPorDia(
      inicio,
      banco.saldo_inicial,
      movimentoDoBanco(connection, usuario, banco, inicio, hoje),
      Math.max(hoje, inicio),
    );
    // Taken at the end of the day before the period, so that movPeriodo includes the movement of
    // the first day.
    const anterior = saldo(de - 1);
    const periodo = saldo(ate);
    return [
      {
        dsBancoHora: banco.ds_banco_hora,
        saldoAnterior: textoHoras(anterior),
        movPeriodo: textoHoras(periodo - anterior),
        saldoPeriodo: textoHoras(periodo),
        saldoAtual: textoHoras(saldo(hoje)),
      },
    ];
  });
}

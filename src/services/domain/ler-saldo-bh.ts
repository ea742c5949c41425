import { falhaSemStatus } from '../../models/falha-requisicao';
import type { SaldoBHDTO } from '../../models/ponto/saldo-bh.dto';

/** Shown in place of a balance the server left out. */
export const SALDO_AUSENTE = '—';

function saldo(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : SALDO_AUSENTE;
}

/** The hour-bank answer; anything but a list of records is a failure without status. */
export function lerSaldosBH(resposta: unknown): SaldoBHDTO[] {
  if (!Array.isArray(resposta)) throw falhaSemStatus('resposta do banco de horas inválida');
  return resposta.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw falhaSemStatus('resposta do banco de horas inválida');
    }
    const campos = item as Readonly<Record<string, unknown>>;
    return {
      dsBancoHora: typeof campos['dsBancoHora'] === 'string' ? campos['dsBancoHora'] : '',
      saldoAnterior: saldo(campos['saldoAnterior']),
      movPeriodo: saldo(campos['movPeriodo']),
      saldoPeriodo: saldo(campos['saldoPeriodo']),
      saldoAtual: saldo(campos['saldoAtual']),
    };
  });
}

/** One hour bank's balances for the period, as texts composed by the server. */
export interface SaldoBHDTO {
  dsBancoHora: string;
  saldoAnterior: string;
  movPeriodo: string;
  saldoPeriodo: string;
  saldoAtual: string;
  /** Screen-side only: whether the entry is open. */
  expanded?: boolean;
}

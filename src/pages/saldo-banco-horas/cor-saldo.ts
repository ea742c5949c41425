export const COR_SALDO_NEGATIVO = '#b31302';
export const COR_SALDO_POSITIVO = '#01af08';

/** A balance whose text begins with "-" is negative; any other, zero included, is not. */
export function getColor(saldo: string): string {
  return saldo.startsWith('-') ? COR_SALDO_NEGATIVO : COR_SALDO_POSITIVO;
}

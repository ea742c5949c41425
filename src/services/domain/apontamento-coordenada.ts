/**
 * A coordinate as the punch carries it: the number's shortest round-trip digits (what `String` gives) written out
 * in plain decimal form, never with an exponent ("1e-7" becomes "0.0000001").
 */
export function coordenadaEmTexto(valor: number): string {
  const texto = String(valor);
  const expoente = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(texto);
  if (expoente === null) return texto;
  const [, sinal, inteiro, fracao = '', exp] = expoente;
  const digitos = `${inteiro}${fracao}`;
  const posicao = 1 + Number(exp);
  if (posicao <= 0) return `${sinal}0.${'0'.repeat(-posicao)}${digitos}`;
  if (posicao >= digitos.length) return `${sinal}${digitos}${'0'.repeat(posicao - digitos.length)}`;
  return `${sinal}${digitos.slice(0, posicao)}.${digitos.slice(posicao)}`;
}

/** True when the text holds something: the send step refuses a missing, null or empty coordinate. */
export function temCoordenada(texto: string | null | undefined): texto is string {
  return typeof texto === 'string' && texto !== '';
}

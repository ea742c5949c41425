/** The part of the name before its first blank; the empty text for no name. */
export function primeiroNome(nome: string | undefined): string {
  return (nome ?? '').split(' ')[0];
}

/** The picks with each received colleague not picked yet (by `uid`) added at the end, in the order received. */
export function adicionarSemRepetir<T extends { uid: string }>(atuais: readonly T[], recebidos: readonly T[]): T[] {
  const lista = [...atuais];
  for (const usuario of recebidos) {
    if (!lista.some((outro) => outro.uid === usuario.uid)) lista.push(usuario);
  }
  return lista;
}

/** A colour of six hexadecimal digits, each drawn uniformly. */
export function corAleatoria(sortear: () => number = Math.random): string {
  const digitos = '0123456789ABCDEF';
  let cor = '#';
  for (let i = 0; i < 6; i += 1) cor += digitos[Math.floor(sortear() * 16)];
  return cor;
}

/** Black or white, whichever reads better on the colour (`#RRGGBB`): either way at least 4.5:1. */
export function corDoTexto(fundo: string): '#000000' | '#FFFFFF' {
  const canais = [1, 3, 5].map((inicio) => {
    const valor = parseInt(fundo.slice(inicio, inicio + 2), 16) / 255;
    return valor <= 0.03928 ? valor / 12.92 : ((valor + 0.055) / 1.055) ** 2.4;
  });
  const luminancia = 0.2126 * canais[0] + 0.7152 * canais[1] + 0.0722 * canais[2];
  return (luminancia + 0.05) / 0.05 >= 1.05 / (luminancia + 0.05) ? '#000000' : '#FFFFFF';
}

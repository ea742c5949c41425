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

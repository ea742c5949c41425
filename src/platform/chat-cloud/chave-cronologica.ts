/** The characters of a child key, in the order of their codes, so that keys sort as their texts do. */
const CARACTERES = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Makes child keys on the phone in the service's own format: 8 characters of the time in ms, then 12 random ones.
 * Keys made by one generator sort in the order they were made, also within one millisecond and when the clock
 * steps back; keys made elsewhere at other times sort by their times.
 */
export function geradorDeChaves(
  agora: () => number = Date.now,
  aleatorios: (quantos: number) => number[] = sorteio,
): () => string {
  let ultimaHora = -1;
  let ultimos: number[] = [];
  return () => {
    const hora = Math.max(agora(), ultimaHora);
    if (hora === ultimaHora) {
      let i = ultimos.length - 1;
      for (; i >= 0 && ultimos[i] === CARACTERES.length - 1; i--) ultimos[i] = 0;
      ultimos[i] = (ultimos[i] ?? 0) + 1;
    } else {
      ultimos = aleatorios(12);
    }
    ultimaHora = hora;
    let tempo = '';
    for (let resto = hora, i = 0; i < 8; i++, resto = Math.floor(resto / CARACTERES.length)) {
      tempo = CARACTERES.charAt(resto % CARACTERES.length) + tempo;
    }
    return tempo + ultimos.map((valor) => CARACTERES.charAt(valor)).join('');
  };
}

function sorteio(quantos: number): number[] {
  return Array.from(crypto.getRandomValues(new Uint8Array(quantos)), (byte) => byte % CARACTERES.length);
}

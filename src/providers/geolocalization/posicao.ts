/** Decimal degrees. */
export interface Coordenadas {
  latitude: number;
  longitude: number;
}

/** A position; `accuracy` (metres) sits beside `coords` when the fix reported one. */
export interface PosicaoUsuario {
  coords: Coordenadas;
  accuracy?: number;
}

/** A lookup that found no position; it has no `coords`, which is how callers tell it apart. */
export interface FalhaPosicao {
  motivo: string;
}

export type RespostaPosicao = PosicaoUsuario | FalhaPosicao;

/** The answer of the high-accuracy request: the fix taken after an agreed switch, or the refusal. */
export type RespostaAltaPrecisao = { concordou: true; posicao: RespostaPosicao } | { concordou: false };

export function temCoordenadas(resposta: RespostaPosicao): resposta is PosicaoUsuario {
  return 'coords' in resposta;
}

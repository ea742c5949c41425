/** What the server said of one batch: accepted whole, refused for what it carries (with why), or no answer. */
export type RespostaLote = { tipo: 'aceito' } | { tipo: 'recusado'; motivo: string } | { tipo: 'falha' };

export interface RecusaMarcacao<L> {
  linha: L;
  motivo: string;
}

/** Where every row of an upload ended. */
export interface ResultadoEnvioLotes<L> {
  enviadas: L[];
  recusadas: RecusaMarcacao<L>[];
  /** Not tried, or in a batch that got no answer: they go in the next upload. */
  naoEnviadas: L[];
}

/**
 * Sends each group as one batch. A batch the server refuses is split in halves that go on their own, down to
 * single rows, so that the rows refused are found and every other row is still sent; a row refused alone is
 * reported with the server's reason. A batch without an answer (no route, a server failure) ends the upload: the
 * rows not yet accepted stay for the next one. `aceito` runs for each accepted batch before the next is sent.
 */
export async function enviarEmLotes<L>(
  grupos: readonly (readonly L[])[],
  enviar: (lote: readonly L[]) => Promise<RespostaLote>,
  aceito: (lote: readonly L[]) => Promise<void>,
): Promise<ResultadoEnvioLotes<L>> {
  const resultado: ResultadoEnvioLotes<L> = { enviadas: [], recusadas: [], naoEnviadas: [] };
  let semResposta = false;
  const enviarParte = async (parte: readonly L[]): Promise<void> => {
    if (parte.length === 0) return;
    if (semResposta) {
      resultado.naoEnviadas.push(...parte);
      return;
    }
    const resposta = await enviar(parte);
    if (resposta.tipo === 'aceito') {
      await aceito(parte);
      resultado.enviadas.push(...parte);
    } else if (resposta.tipo === 'falha') {
      semResposta = true;
      resultado.naoEnviadas.push(...parte);
    } else if (parte.length === 1) {
      resultado.recusadas.push({ linha: parte[0]!, motivo: resposta.motivo });
    } else {
      const meio = Math.ceil(parte.length / 2);
      await enviarParte(parte.slice(0, meio));
      await enviarParte(parte.slice(meio));
    }
  };
  for (const grupo of grupos) await enviarParte(grupo);
  return resultado;
}

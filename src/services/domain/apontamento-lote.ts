import type { ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';
import type { ApontamentoOfflineDTO } from '../../models/apontamento/apontamento.dto';

/** The batch element of a stored row; `foto` is the file reader's data URL, left out when there is none. */
export function elementoDoLote(linha: ApontamentoOfflineLinha, foto: string | undefined): ApontamentoOfflineDTO {
  const elemento: ApontamentoOfflineDTO = {
    dataHoraMarcacao: linha.dt_hr_marcacao,
    idUsuario: linha.idUsuario,
    unidadeNegocio: linha.unidade_negocio,
    latitude: linha.latitude,
    longitude: linha.longitude,
  };
  if (linha.informacaoAdicional !== null) elemento.informacaoAdicional = linha.informacaoAdicional;
  if (linha.ipHostMarcacao !== null) elemento.ipHostMarcacao = linha.ipHostMarcacao;
  if (linha.imei !== null) elemento.imei = linha.imei;
  if (linha.tipoMarcacao !== null) elemento.tipoMarcacao = linha.tipoMarcacao;
  if (foto !== undefined) elemento.foto = foto;
  return elemento;
}

/**
 * Writes the batch as one JSON array, reading and encoding the photos one after another: each element is
 * serialised as soon as its photo is read and handed to a Blob, so the page never holds more than one photo and
 * the body. `lerFoto` rejects for a punch without a readable photo; `semFoto` is told, and that element goes
 * without `foto`. The Blob exists only once every photo read has finished.
 */
export async function montarLoteOffline(
  linhas: readonly ApontamentoOfflineLinha[],
  lerFoto: (id: number) => Promise<string>,
  semFoto: (linha: ApontamentoOfflineLinha) => void,
): Promise<Blob> {
  const partes: (Blob | string)[] = ['['];
  for (const [indice, linha] of linhas.entries()) {
    let foto: string | undefined;
    try {
      foto = await lerFoto(linha.id);
    } catch {
      semFoto(linha);
    }
    // Each element becomes its own small Blob, so the photo's text can be collected at once.
    partes.push(new Blob([indice === 0 ? '' : ',', JSON.stringify(elementoDoLote(linha, foto))]));
  }
  partes.push(']');
  return new Blob(partes, { type: 'application/json' });
}

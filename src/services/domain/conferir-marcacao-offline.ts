import type { ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';

/** The kind given to a stored punch that has none: rows of the versions before the kind was kept. */
export const TIPO_MARCACAO_ANTIGA = 'M';

/** "DD/MM/YYYY H:mm" with a real day of a real month. */
const HORA_MARCACAO = /^(\d{2})\/(\d{2})\/(\d{4}) (1?\d|2[0-3]):[0-5]\d$/;

/**
 * A row stored before the table had the kind, address and device columns goes out as a punch of the button
 * ("M") made on this phone (`imei` = the device's id, the same one every punch of this phone carries); an unknown
 * address stays out of the batch. Filled rows come back unchanged.
 */
export function completarMarcacaoAntiga(linha: ApontamentoOfflineLinha, imei: string): ApontamentoOfflineLinha {
  const vazio = (valor: string | null) => valor === null || valor.trim() === '';
  return {
    ...linha,
    tipoMarcacao: vazio(linha.tipoMarcacao) ? TIPO_MARCACAO_ANTIGA : linha.tipoMarcacao,
    imei: vazio(linha.imei) ? imei : linha.imei,
    ipHostMarcacao: vazio(linha.ipHostMarcacao) ? null : linha.ipHostMarcacao,
  };
}

/**
 * Why the row cannot go in a batch, as a catalog key, or null when it can: what every punch request must carry
 * (a punch time, a position in range, the kind and the device). A row that fails here would make the server refuse
 * the whole batch that carries it.
 */
export function motivoRecusaMarcacao(linha: ApontamentoOfflineLinha): string | null {
  if (!horaValida(linha.dt_hr_marcacao)) return 'apontamentoOffline.recusa.dataHora.msg';
  if (!coordenadaValida(linha.latitude, 90) || !coordenadaValida(linha.longitude, 180)) {
    return 'apontamentoOffline.recusa.localizacao.msg';
  }
  if (linha.tipoMarcacao !== 'M' && linha.tipoMarcacao !== 'D') return 'apontamentoOffline.recusa.tipoMarcacao.msg';
  if (linha.imei === null || linha.imei.trim() === '') return 'apontamentoOffline.recusa.imei.msg';
  return null;
}

function horaValida(texto: string): boolean {
  const partes = HORA_MARCACAO.exec(texto);
  if (partes === null) return false;
  const [dia, mes, ano] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const data = new Date(ano, mes - 1, dia);
  return data.getFullYear() === ano && data.getMonth() === mes - 1 && data.getDate() === dia;
}

function coordenadaValida(texto: string, limite: number): boolean {
  const valor = Number(texto);
  return texto.trim() === texto && texto !== '' && Number.isFinite(valor) && Math.abs(valor) <= limite;
}

import { ApiFailure } from '../failure.js';
import { bodyObject, optionalText, requiredText, requiredWhole, type Body } from './body-fields.js';

/** "DD/MM/YYYY H:mm" as the app sends it: the hour without a leading zero, no seconds. */
const HORA_MARCACAO = /^(0[1-9]|[12]\d|3[01])\/(0[1-9]|1[0-2])\/\d{4} (1?\d|2[0-3]):[0-5]\d$/;

/** Decimal degrees as the app writes them: a JSON text of a finite number in range. */
function coordinate(body: Body, name: string, limit: number): string {
  const text = requiredText(body, name);
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit || text.trim() !== text) {
    throw new ApiFailure(400, `Parâmetro inválido: ${name}`);
  }
  return text;
}

function punchTime(body: Body): string {
  const text = requiredText(body, 'dataHoraMarcacao');
  if (!HORA_MARCACAO.test(text)) {
    throw new ApiFailure(400, 'Parâmetro inválido: dataHoraMarcacao');
  }
  return text;
}

/** The members every punch carries, checked; the stored body is the received one. */
export interface Marcacao {
  readonly dataHoraMarcacao: string;
  readonly imei: string;
  readonly corpo: Body;
}

export function marcacaoOf(value: unknown): Marcacao {
  const body = bodyObject(value);
  coordinate(body, 'latitude', 90);
  coordinate(body, 'longitude', 180);
  const tipo = requiredText(body, 'tipoMarcacao');
  if (tipo !== 'M' && tipo !== 'D') {
    throw new ApiFailure(400, 'Parâmetro inválido: tipoMarcacao');
  }
  ['ipHostMarcacao', 'foto', 'informacaoAdicional'].forEach((name) => optionalText(body, name));
  return { dataHoraMarcacao: punchTime(body), imei: requiredText(body, 'imei'), corpo: body };
}

/** One element of an offline batch: a punch plus the user and unit it was stored for. */
export interface MarcacaoOffline extends Marcacao {
  readonly idUsuario: number;
  readonly unidadeNegocio: string;
}

export function marcacaoOfflineOf(value: unknown): MarcacaoOffline {
  const marcacao = marcacaoOf(value);
  return {
    ...marcacao,
    idUsuario: requiredWhole(marcacao.corpo, 'idUsuario'),
    unidadeNegocio: requiredText(marcacao.corpo, 'unidadeNegocio'),
  };
}

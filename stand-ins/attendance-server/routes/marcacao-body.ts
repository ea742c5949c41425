import { ApiFailure } from '../failure.js';
import { bodyObject, optionalText, requiredText, requiredWhole, type Body } from './body-fields.js';

/** "DD/MM/YYYY H:mm" as the app sends it: the hour without a leading zero, no seconds. */
const HORA_MARCACAO = /^(0[1-9]|[12]\d|3[01])\/(0[1-9]|1[0-2])\/(\d{4}) (1?\d|2[0-3]):([0-5]\d)$/;

/** Decimal degrees as the app writes them: a JSON text of a finite number in range. */
function coordinate(body: Body, name: string, limit: number): string {
  const text = requiredText(body, name);
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit || text.trim() !== text) {
    throw new ApiFailure(400, `Parâmetro inválido: ${name}`);
  }
  return text;
}

/** A punch may be up to a day ahead of this machine's clock (another zone); later than that it cannot have happened. */
const FOLGA_FUTURO_MS = 24 * 60 * 60 * 1000;

function punchTime(body: Body): string {
  const text = requiredText(body, 'dataHoraMarcacao');
  const parts = HORA_MARCACAO.exec(text);
  if (parts === null) {
    throw new ApiFailure(400, 'Parâmetro inválido: dataHoraMarcacao');
  }
  const [, day, month, year, hour, minute] = parts.map(Number) as [number, number, number, number, number, number];
  if (new Date(year, month - 1, day, hour, minute).getTime() > Date.now() + FOLGA_FUTURO_MS) {
    throw new ApiFailure(400, 'Parâmetro inválido: dataHoraMarcacao no futuro');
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

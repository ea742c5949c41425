import type { FiltroPontoDTO } from '../../models/ponto/filtro-ponto.dto';

/** Day, month and year of the device's calendar, without leading zeros: 1 September 2024 is 1/9/2024. */
export function textoDataFiltro(data: Date): string {
  return `${data.getDate()}/${data.getMonth() + 1}/${data.getFullYear()}`;
}

/** The filter of a period, `dataInicial` first (its JSON keeps that order). */
export function criarFiltroPonto(de: Date, ate: Date): FiltroPontoDTO {
  return { dataInicial: textoDataFiltro(de), dataFinal: textoDataFiltro(ate) };
}

/** Security-code check request, members in this order. */
export interface CodigoSegurancaDTO {
  idUsuario: number;
  /** As the server returned it. */
  unidadeNegocio: string;
  imei: string;
  /** As typed, at most 100 characters. */
  token: string;
  /** Manufacturer " - " platform. */
  infoAdicionalDispositivo: string;
}

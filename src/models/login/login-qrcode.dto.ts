/** QR-code sign-in request. */
export interface LoginQRCodeDTO {
  /** The text read from the code, unchanged. */
  qrCode: string;
  imei: string;
  /** Manufacturer " - " platform. */
  infoAdicionalDispositivo: string;
}

/** The device record the server keeps for push messages, members in this order. */
export interface DispositivoDTO {
  /** The push token; empty until the push service gives one. */
  deviceToken: string;
  /** The app's package identifier. */
  nmApp: string;
  genUsuario: { ident: number };
}

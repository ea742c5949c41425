/** One row of the `usuario` table: a user who signed in online on this device and may sign in offline. */
export interface UsuarioAutenticadoOffline {
  /** Row id; none for a row not yet stored. */
  id?: number;
  idUsuario: number;
  /** Always stored upper-cased. */
  unidade_negocio: string;
  /** As typed at a password sign-in; the registration number after a QR-code sign-in. */
  login: string;
  /**
   * Given to the store: the MD5 digest of the password (32 lower-case hex digits). Read back: the stored verifier of
   * that digest, or what an earlier version stored (the digest itself or the password).
   */
  senha: string;
  /** Session token of the last online sign-in. */
  token: string;
  tpUsuario: string;
  nmUsuario: string;
  /** Each permission name followed by "+", in the server's order; "" for none. */
  permissoes: string;
}

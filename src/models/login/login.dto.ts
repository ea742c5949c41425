/** Password sign-in request. */
export interface LoginDTO {
  /** As typed. */
  login: string;
  /** As typed (the offline store keeps only a verifier of its digest). */
  senha: string;
  /** As typed; only what is stored is upper-cased. */
  unidade: string;
  /** Device identifier, set just before sending. */
  imei: string;
}

/** The signed-in user as the sign-in endpoints answer it; reduced, the local user record. */
export interface UsuarioAutenticadoDTO {
  idUsuario: number;
  nmUsuario: string;
  tpUsuario: string;
  token: string;
  permissoes: string[];
  nrMatricula: string;
  departamento: string;
  empresa: string;
  cargo: string;
  email: string;
  unidadeNegocio: string;
  temToken: boolean;
  numeroCelular?: string;
  /** QR-code answers only: 0 when `senha` is Base64, else an MD5 digest. Never stored locally. */
  cripto?: number;
  /** QR-code answers only; used for the offline credentials. Never stored locally. */
  senha?: string;
}

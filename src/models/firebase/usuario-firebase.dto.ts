/** A colleague's entry in the chat directory, stored under the chat account id. */
export interface UsuarioFireBaseDTO {
  /** The employee's id on the attendance server. */
  idUsuario: number;
  nmUsuario: string;
  tpUsuario: string;
  nrMatricula: string;
  departamento: string;
  empresa: string;
  cargo: string;
  /** The employee's own e-mail, not the chat account's. */
  email: string;
  /** Always the empty text. */
  foto: string;
  /** The chat account id; equals the record's key. */
  uid: string;
}

/** A directory record as the lists give it: the child's key (the account id) first. */
export type UsuarioFirebaseItem = { key: string } & UsuarioFireBaseDTO;

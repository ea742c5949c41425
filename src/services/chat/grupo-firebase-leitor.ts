import { RegistroInvalido, campoTexto, campoTextoObrigatorio, camposDoRegistro } from '../../models/registro-invalido';

/** A group as its owner or a member sees it; the members are read apart, by `lerMembroGrupo`. */
export interface GrupoFireBaseDTO {
  imagemGrupo: string;
  /** The owner's chat account id. */
  proprietario: string;
  /** True when only the owner may send; absent under a member. */
  podeEnviarMensagem?: boolean;
}

/** A member entry: the directory item the owner added, at least its account and name. */
export interface MembroGrupo {
  uid: string;
  nmUsuario: string;
}

/** A group record; throws `RegistroInvalido` when it is not one. */
export function lerGrupoFirebase(valor: unknown): GrupoFireBaseDTO {
  const campos = camposDoRegistro(valor);
  const grupo: GrupoFireBaseDTO = {
    imagemGrupo: campoTexto(campos, 'imagemGrupo'),
    proprietario: campoTextoObrigatorio(campos, 'proprietario'),
  };
  const pode = campos['podeEnviarMensagem'];
  if (pode !== undefined && typeof pode !== 'boolean') throw new RegistroInvalido('podeEnviarMensagem');
  if (pode !== undefined) grupo.podeEnviarMensagem = pode;
  return grupo;
}

export function lerMembroGrupo(valor: unknown): MembroGrupo {
  const campos = camposDoRegistro(valor);
  return { uid: campoTextoObrigatorio(campos, 'uid'), nmUsuario: campoTexto(campos, 'nmUsuario') };
}

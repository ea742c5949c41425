import { camposDoRegistro, campoNumero, campoTextoObrigatorio } from '../../models/registro-invalido';

/** The chat account that was signed in for an employee of a unit, kept until that employee signs out. */
export interface ContaChatLembrada {
  unidade: string;
  idUsuario: number;
  uid: string;
}

/** A kept account record; throws `RegistroInvalido` when it is not one. */
export function lerContaChatLembrada(valor: unknown): ContaChatLembrada {
  const campos = camposDoRegistro(valor);
  return {
    unidade: campoTextoObrigatorio(campos, 'unidade'),
    idUsuario: campoNumero(campos, 'idUsuario'),
    uid: campoTextoObrigatorio(campos, 'uid'),
  };
}

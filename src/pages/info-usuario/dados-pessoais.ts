import type { UsuarioFireBaseDTO } from '../../models/firebase/usuario-firebase.dto';

export const NAO_INFORMADO = 'Não informado';

const CAMPOS: readonly [string, keyof UsuarioFireBaseDTO][] = [
  ['Empresa: ', 'empresa'],
  ['Departamento: ', 'departamento'],
  ['Matrícula: ', 'nrMatricula'],
  ['E-mail: ', 'email'],
];

/** The four lines of the details: each label with its value, or "Não informado" when it is empty. */
export function linhasDadosPessoais(
  usuario: Partial<UsuarioFireBaseDTO> | undefined,
): { rotulo: string; valor: string }[] {
  return CAMPOS.map(([rotulo, campo]) => {
    const valor = usuario?.[campo];
    const texto = typeof valor === 'number' ? String(valor) : typeof valor === 'string' ? valor.trim() : '';
    return { rotulo, valor: texto === '' ? NAO_INFORMADO : texto };
  });
}

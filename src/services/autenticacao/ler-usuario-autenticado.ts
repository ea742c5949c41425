/*
 * Validates an untyped sign-in answer and copies the known fields into a new user record. Identity
 * and token are mandatory, other fields fall back to a default or stay absent, and a value of the
 * wrong kind throws a failure naming the field.
 */
import { type FalhaRequisicao, falhaSemStatus } from '../../models/falha-requisicao';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';

type Campos = Record<string, unknown>;

/**
 * The signed-in user from a sign-in answer. An answer that is not the expected shape is a failure
 * without status, which the screens handle like any unreachable server, never a crash later on.
 */
export function lerUsuarioAutenticado(resposta: unknown): UsuarioAutenticadoDTO {
  // `typeof` gives 'object' for null and arrays too, so both are excluded separately.
  if (typeof resposta !== 'object' || resposta === null || Array.isArray(resposta)) {
    throw invalida('não é um objeto');
  }
  const campos = resposta as Campos;
  const idUsuario = campos['idUsuario'];
  // No conversion here: the text '21' is refused.
  if (typeof idUsuario !== 'number' || !Number.isInteger(idUsuario)) throw invalida('idUsuario');
  const token = campos['token'];
  if (typeof token !== 'string' || token === '') throw invalida('token');

  const usuario: UsuarioAutenticadoDTO = {
    idUsuario,
    nmUsuario: texto(campos, 'nmUsuario'),
    tpUsuario: texto(campos, 'tpUsuario'),
    token,
    permissoes: permissoes(campos['permissoes']),
    nrMatricula: texto(campos, 'nrMatricula'),
    departamento: texto(campos, 'departamento'),
    empresa: texto(campos, 'empresa'),
    cargo: texto(campos, 'cargo'),
    email: texto(campos, 'email'),
    unidadeNegocio: texto(campos, 'unidadeNegocio'),
    temToken: simNao(campos['temToken']),
  };
  // Left off the record when absent, rather than stored as empty text like the fields above.
  if (campos['numeroCelular'] !== undefined && campos['numeroCelular'] !== null) {
    usuario.numeroCelular = texto(campos, 'numeroCelular');
  }
  if (campos['cripto'] !== undefined && campos['cripto'] !== null) {
    const cripto = Number(campos['cripto']);
    // '0' becomes 0, while text such as 'x' becomes NaN and is refused.
    if (!Number.isFinite(cripto)) throw invalida('cripto');
    usuario.cripto = cripto;
  }
  if (campos['senha'] !== undefined && campos['senha'] !== null) {
    usuario.senha = texto(campos, 'senha');
  }
  return usuario;
}

/**
 * Returns the failure for the caller to throw, which lets the compiler narrow types after each
 * check.
 */
function invalida(campo: string): FalhaRequisicao {
  return falhaSemStatus(`resposta de autenticação inválida: ${campo}`);
}

/** Absent or null is the empty text; a number is taken as its text (a registration number, say). */
function texto(campos: Campos, nome: string): string {
  const valor = campos[nome];
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number') return String(valor);
  throw invalida(nome);
}

function permissoes(valor: unknown): string[] {
  if (valor === undefined || valor === null) return [];
  // A single entry that isn't text rejects the whole list.
  if (!Array.isArray(valor) || !valor.every((p) => typeof p === 'string')) throw invalida('permissoes');
  return valor;
}

function simNao(valor: unknown): boolean {
  if (valor === undefined || valor === null) return false;
  if (typeof valor === 'boolean') return valor;
  if (valor === 'S' || valor === 'true') return true;
  if (valor === 'N' || valor === 'false') return false;
  // Matching is exact, so 's', 1 and 0 all end here.
  throw invalida('temToken');
}

/** A stored or synced record that is not the shape the app reads; `message` names the field. */
export class RegistroInvalido extends Error {
  constructor(readonly campo: string) {
    super(`campo ${campo} inválido`);
    this.name = 'RegistroInvalido';
  }
}

/** A record's fields, read one by one and checked by type. */
export type Campos = Readonly<Record<string, unknown>>;

/** The fields of a plain object; anything else (a text, a list, null) is not a record. */
export function camposDoRegistro(valor: unknown): Campos {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) throw new RegistroInvalido('registro');
  return valor as Campos;
}

/** Absent or null is the empty text; a number is taken as its text; any other type is invalid. */
export function campoTexto(campos: Campos, nome: string): string {
  const valor = campos[nome];
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  throw new RegistroInvalido(nome);
}

/** A text the record cannot do without. */
export function campoTextoObrigatorio(campos: Campos, nome: string): string {
  const valor = campos[nome];
  if (typeof valor !== 'string' || valor === '') throw new RegistroInvalido(nome);
  return valor;
}

/** A finite number; absent or null gives `padrao`, or is invalid when there is none. */
export function campoNumero(campos: Campos, nome: string, padrao?: number): number {
  const valor = campos[nome];
  if ((valor === undefined || valor === null) && padrao !== undefined) return padrao;
  if (typeof valor !== 'number' || !Number.isFinite(valor)) throw new RegistroInvalido(nome);
  return valor;
}

/** A finite number when present; absent or null gives none. */
export function campoNumeroOpcional(campos: Campos, nome: string): number | undefined {
  const valor = campos[nome];
  return valor === undefined || valor === null ? undefined : campoNumero(campos, nome);
}

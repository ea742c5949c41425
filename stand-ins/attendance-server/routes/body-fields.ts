import { ApiFailure } from '../failure.js';

export type Body = Readonly<Record<string, unknown>>;

function invalid(name: string): ApiFailure {
  return new ApiFailure(400, `Parâmetro inválido: ${name}`);
}

/** The request body as a JSON object, else 400 (no body, an array, a bare value). */
export function bodyObject(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalid('corpo da requisição');
  }
  return body as Body;
}

/** A text member with something besides blanks in it, else 400. */
export function requiredText(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw invalid(name);
  }
  return value;
}

/** An absent member, or text (possibly empty), else 400. */
export function optionalText(body: Body, name: string): string | undefined {
  const value = body[name];
  if (value !== undefined && typeof value !== 'string') {
    throw invalid(name);
  }
  return value;
}

/** A whole-number member, else 400. */
export function requiredWhole(body: Body, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw invalid(name);
  }
  return value;
}

/** A JSON-object member, else 400. */
export function requiredObject(body: Body, name: string): Body {
  const value = body[name];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid(name);
  }
  return value as Body;
}

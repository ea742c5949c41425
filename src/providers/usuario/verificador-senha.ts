import { base64ParaBytes, bytesParaBase64 } from '../../util/digest/digest';

/**
 * The offline password verifier: PBKDF2-SHA-256 over the password's MD5 digest, with a random salt, written as
 * "pbkdf2$<iterations>$<salt Base64>$<hash Base64>". A bare MD5 digest falls to a lookup table; this does not.
 */

/** About 80 ms per check in Chromium on the development machine (150 ms in Node). */
export const ITERACOES_PBKDF2 = 600_000;

const TAMANHO_SAL = 16;
const BITS_HASH = 256;
const FORMATO = /^pbkdf2\$([1-9]\d{0,8})\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;

/** Whether the stored text is a verifier (rather than a digest or a password kept by earlier versions). */
export function ehVerificador(senha: string): boolean {
  return senha.startsWith('pbkdf2$');
}

/** A new verifier of the digest, under a fresh random salt. */
export async function criarVerificador(digest: string, iteracoes = ITERACOES_PBKDF2): Promise<string> {
  const sal = crypto.getRandomValues(new Uint8Array(TAMANHO_SAL));
  const hash = await derivar(digest, sal, iteracoes);
  return `pbkdf2$${iteracoes}$${bytesParaBase64(sal)}$${bytesParaBase64(hash)}`;
}

/** Whether the digest is the one the verifier was made from; a malformed verifier matches nothing. */
export async function conferirVerificador(verificador: string, digest: string): Promise<boolean> {
  const partes = FORMATO.exec(verificador);
  if (!partes) {
    return false;
  }
  const [, iteracoes, sal, esperado] = partes;
  let bytesSal: Uint8Array<ArrayBuffer>;
  let bytesEsperados: Uint8Array<ArrayBuffer>;
  try {
    bytesSal = base64ParaBytes(sal);
    bytesEsperados = base64ParaBytes(esperado);
  } catch {
    return false;
  }
  return iguaisEmTempoConstante(await derivar(digest, bytesSal, Number(iteracoes)), bytesEsperados);
}

async function derivar(digest: string, sal: Uint8Array<ArrayBuffer>, iteracoes: number): Promise<Uint8Array> {
  const chave = await crypto.subtle.importKey('raw', new TextEncoder().encode(digest), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sal, iterations: iteracoes },
    chave,
    BITS_HASH,
  );
  return new Uint8Array(bits);
}

// Looks at every byte whatever the first difference, so the time taken tells nothing about the stored hash.
function iguaisEmTempoConstante(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) {
    return false;
  }
  let diferenca = 0;
  for (let i = 0; i < a.length; i++) {
    diferenca |= a[i] ^ b[i];
  }
  return diferenca === 0;
}

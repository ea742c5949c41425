import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

// One Base64 encoder for the app; it lives with the files port, which may not import from here.
export { bytesParaBase64 } from '../../platform/files/base64';

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5Hex(texto: string): string {
  // Copied into this realm's Uint8Array: a TextEncoder of another realm (as in jsdom) fails the hash's type check.
  return bytesToHex(md5(Uint8Array.from(new TextEncoder().encode(texto))));
}

/** Decodes standard Base64 into the UTF-8 text it carries; throws when the input is not Base64 of UTF-8 text. */
export function base64ParaTexto(base64: string): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(base64ParaBytes(base64));
  } catch (erro) {
    throw new Error('O texto não está em Base64 de um texto UTF-8.', { cause: erro });
  }
}

/** Decodes standard Base64 into bytes; throws on a character outside the alphabet or a wrong length. */
export function base64ParaBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binario = atob(base64);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) {
    bytes[i] = binario.charCodeAt(i);
  }
  return bytes;
}

/** Whether the text has the form of an MD5 digest: 32 lower-case hexadecimal digits. */
export function ehDigestMd5(texto: string): boolean {
  return /^[0-9a-f]{32}$/.test(texto);
}

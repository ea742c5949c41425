import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { base64ParaBytes } from './base64';

// The Base64 helpers live apart so that code needing only them does not load the digest.
export { base64ParaBytes, bytesParaBase64 } from './base64';

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5Hex(texto: string): string {
  return md5HexDosBytes(new TextEncoder().encode(texto));
}

/** MD5 of the bytes themselves, whatever text encoding they came from. */
export function md5HexDosBytes(bytes: Uint8Array): string {
  // Copied into this realm's Uint8Array: bytes of another realm (as in jsdom) fail the hash's type check.
  return bytesToHex(md5(Uint8Array.from(bytes)));
}

/** Decodes standard Base64 into the UTF-8 text it carries; throws when the input is not Base64 of UTF-8 text. */
export function base64ParaTexto(base64: string): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(base64ParaBytes(base64));
  } catch (erro) {
    throw new Error('O texto não está em Base64 de um texto UTF-8.', { cause: erro });
  }
}

/** Whether the text has the form of an MD5 digest: 32 lower-case hexadecimal digits. */
export function ehDigestMd5(texto: string): boolean {
  return /^[0-9a-f]{32}$/.test(texto);
}

import md5 from 'md5';

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5Hex(texto: string): string {
  return md5HexDosBytes(new TextEncoder().encode(texto));
}

/** MD5 of the bytes themselves, whatever text encoding they came from. */
export function md5HexDosBytes(bytes: Uint8Array): string {
  // A plain byte array: md5 would stringify a Uint8Array made in another realm (as in jsdom) before hashing it.
  return md5(Array.from(bytes));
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

/** Standard Base64 of the bytes, with padding. */
export function bytesParaBase64(bytes: Uint8Array): string {
  let binario = '';
  for (const byte of bytes) {
    binario += String.fromCharCode(byte);
  }
  return btoa(binario);
}

/** Whether the text has the form of an MD5 digest: 32 lower-case hexadecimal digits. */
export function ehDigestMd5(texto: string): boolean {
  return /^[0-9a-f]{32}$/.test(texto);
}

/** Decodes standard Base64 into bytes; throws on a character outside the alphabet or a wrong length. */
export function base64ParaBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binario = atob(base64);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) {
    bytes[i] = binario.charCodeAt(i);
  }
  return bytes;
}

// Below the argument limit of String.fromCharCode(...).
const TRECHO = 0x8000;

/** Standard Base64 of the bytes, with padding. */
export function bytesParaBase64(bytes: Uint8Array): string {
  let binario = '';
  for (let inicio = 0; inicio < bytes.length; inicio += TRECHO) {
    binario += String.fromCharCode(...bytes.subarray(inicio, inicio + TRECHO));
  }
  return btoa(binario);
}

/** The bytes of the Blob; FileReader because some web views' Blobs have no arrayBuffer(). */
export function blobParaBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve(new Uint8Array(leitor.result as ArrayBuffer));
    leitor.onerror = () => reject(leitor.error ?? new Error('Não foi possível ler os dados do arquivo.'));
    leitor.readAsArrayBuffer(blob);
  });
}

export async function blobParaBase64(blob: Blob): Promise<string> {
  return bytesParaBase64(await blobParaBytes(blob));
}

import type { UsuarioAutenticadoOffline } from '../../models/login/usuario-autenticado-offline';
import { md5Hex, md5HexDosBytes } from '../../util/digest/digest';

/** The three answers of the offline check of typed credentials. */
export type ConferenciaOffline =
  | { tipo: 'encontrado'; usuario: UsuarioAutenticadoOffline }
  | { tipo: 'naoEncontrado' }
  /** The local database could not be read (failed to open, locked by another copy of the app). */
  | { tipo: 'indisponivel' };

/**
 * The digests a typed password may be stored under: that of its UTF-8 bytes, and, for a password the server keeps
 * in Latin-1 (its QR answer then carries those bytes), that of its Latin-1 bytes.
 */
export function digestsDaSenha(senha: string): string[] {
  const digests = [md5Hex(senha)];
  const latin1 = bytesLatin1(senha);
  if (latin1 !== undefined && latin1.some((byte) => byte > 0x7f)) digests.push(md5HexDosBytes(latin1));
  return digests;
}

function bytesLatin1(texto: string): Uint8Array | undefined {
  const bytes = new Uint8Array(texto.length);
  for (let i = 0; i < texto.length; i++) {
    const codigo = texto.charCodeAt(i);
    if (codigo > 0xff) return undefined;
    bytes[i] = codigo;
  }
  return bytes;
}

import { createHash } from 'node:crypto';
import { hashPassword } from '../auth/password-hash.js';
import type { QrCodeRow, UsuarioRow } from './schema.js';
import type { Seed } from './seed.js';

/** The seed's users and QR badges as stored: passwords hashed, QR answers derived. */
export interface SeedRows {
  readonly usuarios: readonly UsuarioRow[];
  readonly qrCodes: readonly QrCodeRow[];
}

/** The password in the form a QR badge's answer carries it. */
export function qrCodeSenha(senha: string, cripto: number, codificacao: 'utf8' | 'latin1' = 'utf8'): string {
  const bytes = Buffer.from(senha, codificacao);
  return cripto === 0 ? bytes.toString('base64') : createHash('md5').update(bytes).digest('hex');
}

// Hashing is slow on purpose; a reset or another server in the same process reuses the hashes.
const cache = new WeakMap<Seed, SeedRows>();

export function seedRows(seed: Seed): SeedRows {
  const cached = cache.get(seed);
  if (cached !== undefined) {
    return cached;
  }
  const usuarios = seed.usuarios.map(({ senha, permissoes, ...row }): UsuarioRow => ({
    ...row,
    senha: hashPassword(senha),
    permissoes: JSON.stringify(permissoes),
  }));
  const qrCodes = seed.qrCodes.map(({ texto, id_usuario, cripto, codificacao }): QrCodeRow => {
    const owner = seed.usuarios.find((candidate) => candidate.id_usuario === id_usuario);
    if (owner === undefined) {
      throw new Error(`The seed's QR code "${texto}" names the unknown user ${id_usuario}.`);
    }
    return { texto, id_usuario, cripto, senha: qrCodeSenha(owner.senha, cripto, codificacao) };
  });
  const rows = { usuarios, qrCodes };
  cache.set(seed, rows);
  return rows;
}

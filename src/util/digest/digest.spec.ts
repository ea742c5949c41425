/*
 * Checks the digest and Base64 helpers against Node's own `crypto` and `Buffer`, so that expected
 * values come from a second implementation. Text goes through UTF-8 before it is hashed or after
 * it is decoded, while the byte variants must leave their input as it is. Input that cannot be
 * decoded has to end in one fixed error message.
 */
import { createHash } from 'node:crypto';

import { base64ParaBytes, base64ParaTexto, bytesParaBase64, md5Hex, md5HexDosBytes } from './digest';

describe('md5Hex', () => {
  // The repeated sentence takes 90 bytes in UTF-8 (30 a copy, as "á" needs two), which is more
  // than one 64-byte MD5 block.
  it.each([
    '',
    'a',
    'Senha@123',
    'ção',
    'Ärger über Öl',
    '密码',
    '🔑 chave',
    'Senha longa de vários blocos '.repeat(3),
  ])('hashes the UTF-8 bytes of "%s" as 32 lower-case hex digits', (texto) => {
    expect(md5Hex(texto)).toBe(createHash('md5').update(texto, 'utf8').digest('hex'));
  });

  it('matches the known digests of RFC 1321', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Hex('message digest')).toBe('f96b697d7cb7938d525a2f31aaf161d0');
  });
});

describe('base64ParaTexto', () => {
  it.each([
    ['U2VuaGFAMTIz', 'Senha@123'],
    [Buffer.from('ação 🔑', 'utf8').toString('base64'), 'ação 🔑'],
    ['', ''],
  ])('decodes "%s" into its UTF-8 text', (base64, texto) => {
    expect(base64ParaTexto(base64)).toBe(texto);
  });

  // The last row is well-formed Base64 and fails only in the fatal UTF-8 decoder, since 0xff
  // occurs in no UTF-8 text; its error must read the same as the others.
  it.each([
    ['a character outside the alphabet', 'não é base64!'],
    ['a wrong length', 'U2VuaGFAMTIzA'],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64')],
  ])('throws a catchable error for %s', (_caso, base64) => {
    expect(() => base64ParaTexto(base64)).toThrow('O texto não está em Base64 de um texto UTF-8.');
  });
});

describe('Base64 bytes', () => {
  it('round-trips every byte value the way Node encodes it', () => {
    const todos = Uint8Array.from({ length: 256 }, (_, i) => i);
    const base64 = Buffer.from(todos).toString('base64');

    expect(bytesParaBase64(todos)).toBe(base64);
    expect(Array.from(base64ParaBytes(base64))).toEqual(Array.from(todos));
  });
});

describe('md5HexDosBytes', () => {
  it('hashes bytes that are not UTF-8 as they are', () => {
    // Latin-1 gives 7 bytes here and UTF-8 gives 9, because "ç" and "ã" take two each, so the two
    // digests must differ.
    const latin1 = Buffer.from('coração', 'latin1');
    expect(md5HexDosBytes(latin1)).toBe(createHash('md5').update(latin1).digest('hex'));
    expect(md5HexDosBytes(latin1)).not.toBe(md5Hex('coração'));
  });
});

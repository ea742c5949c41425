/*
 * Tests how port paths become Capacitor paths, and that the chunked Base64 encoding matches Node's
 * Buffer.
 */
import { Directory } from '@capacitor/filesystem';

import { blobParaBase64, bytesParaBase64 } from './base64';
import { resolverCaminho } from './capacitor-files';

describe('resolverCaminho', () => {
  // Empty parts are dropped, so doubled and trailing slashes do no harm.
  it.each([
    [Directory.Data, 'DATA/razorOdudiVoz/imagens/razorOdudiVoz_5', 'razorOdudiVoz/imagens/razorOdudiVoz_5'],
    [Directory.External, 'EXTERNAL/imagens/razorOdudiVoz_5', 'imagens/razorOdudiVoz_5'],
    [Directory.External, 'EXTERNAL//imagens/', 'imagens'],
    [Directory.Documents, 'DOCUMENTS/imagens', 'imagens'],
  ])('maps %s + "%s" to "%s"', (directory, caminho, esperado) => {
    expect(resolverCaminho(directory, caminho)).toEqual({ directory, path: esperado });
  });

  // In order: another directory, nothing inside the directory, a step upwards, and no directory at
  // all.
  it.each([
    [Directory.External, 'DATA/imagens'],
    [Directory.External, 'EXTERNAL'],
    [Directory.External, 'EXTERNAL/../segredo'],
    [Directory.External, 'imagens/razorOdudiVoz_5'],
  ])('refuses %s + "%s"', (directory, caminho) => {
    expect(() => resolverCaminho(directory, caminho)).toThrow(/fora do diretório de dados/);
  });
});

describe('Base64 of binary data', () => {
  // Sizes 0 to 3 cover the padding cases; 0x8000 fills one chunk exactly, and 65541 bytes need
  // three.
  it.each([0, 1, 2, 3, 0x8000, 0x8000 * 2 + 5])('encodes %i bytes as the platform does', async (tamanho) => {
    // 31 is odd, so 256 consecutive positions produce all byte values.
    const bytes = Uint8Array.from({ length: tamanho }, (_, i) => (i * 31) % 256);
    const esperado = Buffer.from(bytes).toString('base64');

    expect(bytesParaBase64(bytes)).toBe(esperado);
    expect(await blobParaBase64(new Blob([bytes]))).toBe(esperado);
  });
});

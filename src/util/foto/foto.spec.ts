/*
 * Tests the photo utility against real files in a temporary directory, with only the alert
 * replaced by a stub. Photos go in as Base64, are decoded to a blob and written, and are then
 * compared as raw bytes and as a data URL. Failures are provoked through the disk or the input,
 * and must reach the user as an alert rather than as a rejected promise when saving.
 */
import { TestBed } from '@angular/core/testing';

import { blobParaBytes } from '../../platform/files/base64';
import { DATA_URL_PREFIX, FILES_PORT } from '../../platform/files/files';
import { espiarConsole, type ConsoleEspiado } from '../../testing/console-spy';
import { NodeFilesAdapter } from '../../testing/node-files';
import { AlertUtil } from '../alert/alert';
import { FotoUtil } from './foto';

/** Bytes 0..255 repeated, so every byte value and its position matter. */
function bytesDeTeste(tamanho: number): Uint8Array {
  // 7 shares no factor with 256, so 256 positions in a row give each byte value once: 3, 10, 17
  // and so on up to 255 at position 36, then 6.
  return Uint8Array.from({ length: tamanho }, (_, i) => (i * 7 + 3) % 256);
}

function base64De(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

describe('FotoUtil', () => {
  let files: NodeFilesAdapter;
  let foto: FotoUtil;
  let showAlert: ReturnType<typeof vi.fn>;
  let saida: ConsoleEspiado;

  beforeEach(async () => {
    saida = espiarConsole();
    // Has to exist before `FotoUtil` is injected, which copies `dataDirectory` into a field when
    // it is built.
    files = await NodeFilesAdapter.criar();
    showAlert = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: FILES_PORT, useValue: files },
        { provide: AlertUtil, useValue: { showAlert } },
      ],
    });
    foto = TestBed.inject(FotoUtil);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await files.remover();
  });

  it('names the photo directory and files after the base location', () => {
    expect(foto.storageDirectory).toBe(files.dataDirectory);
    expect(foto.pastaImagem).toBe('imagens');
    expect(foto.prefixoImage).toBe('razorOdudiVoz_');
    expect(foto.caminhoFoto(17)).toBe(`${files.dataDirectory}/imagens/razorOdudiVoz_17`);
  });

  // The sizes sit around the default slice of 512: no slice for 0, a short one for 511, exactly
  // one for 512, two for 1024, and 512 + 512 + 476 for 1500.
  describe.each([0, 1, 511, 512, 1024, 1500])('a photo of %i bytes', (tamanho) => {
    const bytes = bytesDeTeste(tamanho);

    // `undefined` selects the default of 512, while 100 cuts 1500 bytes into 15 full slices.
    it.each([undefined, 100])('decodes byte for byte with slices of %s', async (sliceSize) => {
      const blob = foto.transformarImagemB64toBlob(base64De(bytes), 'image/jpeg', sliceSize);
      expect(blob.type).toBe('image/jpeg');
      expect(await blobParaBytes(blob)).toEqual(bytes);
    });

    it('is written byte for byte and read back as a data URL', async () => {
      await foto.criarDiretorioImagens();
      await foto.saveBase64(base64De(bytes), '5');

      expect(await files.bytes(`${files.dataDirectory}/imagens/razorOdudiVoz_5`)).toEqual(bytes);
      // The photo was saved under the text '5' and is read with the number 5; both give the same
      // path.
      expect(await foto.lerFoto(5)).toBe(DATA_URL_PREFIX + base64De(bytes));
      expect(saida.log).toHaveBeenCalledWith('Imagem salva com sucesso.');
      expect(showAlert).not.toHaveBeenCalled();
    });
  });

  it('gives binary data without a type when none is asked for', () => {
    expect(foto.transformarImagemB64toBlob(base64De(bytesDeTeste(3))).type).toBe('');
  });

  it('reads the photo back with the prefix the upload sends and the detail screen strips', async () => {
    await foto.criarDiretorioImagens();
    await foto.saveBase64('/9j/4AAQSkZJRg==', '5');

    const dataUrl = await foto.lerFoto('5');
    expect(dataUrl).toBe('data:image/*;charset=utf-8;base64,/9j/4AAQSkZJRg==');
  });

  it('fails to read the photo of a punch that had none', async () => {
    await foto.criarDiretorioImagens();
    await expect(foto.lerFoto(6)).rejects.toThrow();
  });

  it('keeps an existing photo directory and its files, failing the second creation', async () => {
    await foto.criarDiretorioImagens();
    await foto.saveBase64(base64De(bytesDeTeste(10)), '1');

    // The port refuses a directory that exists, so the photo saved before is left untouched.
    await expect(foto.criarDiretorioImagens()).rejects.toThrow();
    expect(await files.bytes(foto.caminhoFoto(1))).toEqual(bytesDeTeste(10));
  });

  it.each([
    ['the file cannot be written', 'AAEC', true],
    ['the text is not Base64', 'não é base64!', false],
  ])('shows the alert when %s', async (_caso, base64, bloquear) => {
    if (bloquear) {
      // A plain file where the photo directory should be makes the write fail for real.
      await files.writeFile(foto.caminhoPasta, new Blob(['x']));
    }
    // Resolves in both cases: the write fails because the parent directory cannot be made over a
    // plain file, and the bad text fails in `atob` before the port is called.
    await foto.saveBase64(base64, '5');

    expect(showAlert).toHaveBeenCalledWith('titulo.alert.branco', 'Não foi possível salvar a imagem', 'btn.voltar');
    expect(saida.log).not.toHaveBeenCalledWith('Imagem salva com sucesso.');
    // With the plain file in the way, looking up a path below it fails, which `exists` answers
    // with false.
    expect(await files.exists(foto.caminhoFoto(5))).toBe(false);
  });
});

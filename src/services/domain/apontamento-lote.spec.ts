/*
 * Checks how stored punches and their photos become the single JSON body of an offline batch. The
 * tests pass in their own photo reader, so they decide which read fails and when each one ends,
 * then decode the resulting Blob to look at its content. They cover order and left-out fields,
 * strictly sequential reading, and the empty batch.
 */
import type { ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';
import { blobParaBytes } from '../../platform/files/base64';
import { montarLoteOffline } from './apontamento-lote';

const texto = async (blob: Blob) => new TextDecoder().decode(await blobParaBytes(blob));

/**
 * The id is also the last digit of the minute, so row 2 is the punch of 8:02 and its place in the
 * batch can be recognised.
 */
function linha(id: number, campos: Partial<ApontamentoOfflineLinha> = {}): ApontamentoOfflineLinha {
  return {
    id,
    idUsuario: 101,
    nm_usuario: null,
    unidade_negocio: 'MATRIZ',
    latitude: '-23.5',
    longitude: '-46.633309',
    dt_hr_marcacao: `05/03/2026 8:0${id}`,
    enviado: 0,
    informacaoAdicional: null,
    tipoMarcacao: 'M',
    ipHostMarcacao: '192.168.0.15',
    imei: 'simulated-0001',
    ...campos,
  };
}

describe('the offline batch', () => {
  it('is one JSON array in the list order, each photo as read and the missing ones left out with a notice', async () => {
    const semFoto: number[] = [];
    const lote = await montarLoteOffline(
      [linha(1, { informacaoAdicional: 'portaria 2' }), linha(2, { ipHostMarcacao: null, imei: null }), linha(3)],
      async (id) => {
        // One failed read must not stop the batch: row 2 still goes, without `foto`, and row 3 is
        // read after it.
        if (id === 2) throw new Error('sem arquivo');
        return `data:image/*;charset=utf-8;base64,FOTO${id}`;
      },
      (l) => semFoto.push(l.id),
    );
    expect(lote.type).toBe('application/json');
    // The second element also lacks the fields that are null in its row: a null written into the
    // JSON would make this comparison fail.
    expect(JSON.parse(await texto(lote))).toEqual([
      {
        dataHoraMarcacao: '05/03/2026 8:01',
        idUsuario: 101,
        unidadeNegocio: 'MATRIZ',
        latitude: '-23.5',
        longitude: '-46.633309',
        informacaoAdicional: 'portaria 2',
        ipHostMarcacao: '192.168.0.15',
        imei: 'simulated-0001',
        tipoMarcacao: 'M',
        foto: 'data:image/*;charset=utf-8;base64,FOTO1',
      },
      {
        dataHoraMarcacao: '05/03/2026 8:02',
        idUsuario: 101,
        unidadeNegocio: 'MATRIZ',
        latitude: '-23.5',
        longitude: '-46.633309',
        tipoMarcacao: 'M',
      },
      expect.objectContaining({ dataHoraMarcacao: '05/03/2026 8:03', foto: 'data:image/*;charset=utf-8;base64,FOTO3' }),
    ]);
    expect(semFoto).toEqual([2]);
  });

  it('reads the photos one after another and is ready only once the last has been read', async () => {
    let lendo = 0;
    let maximo = 0;
    let pronto = false;
    const leituras: (() => void)[] = [];
    const lote = montarLoteOffline(
      [linha(1), linha(2), linha(3)],
      (id) =>
        new Promise<string>((resolve) => {
          lendo++;
          maximo = Math.max(maximo, lendo);
          // Each read stays open until the test calls its entry here, so reads running at the same
          // time would be counted in `lendo`.
          leituras.push(() => {
            lendo--;
            resolve(`F${id}`);
          });
        }),
      () => undefined,
    ).then((blob) => {
      pronto = true;
      return blob;
    });
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(leituras).toHaveLength(i + 1));
      // Holds in the last round too: with i = 2 all three reads have started, but the third is
      // still open.
      expect(pronto).toBe(false);
      leituras[i]!();
    }
    expect(JSON.parse(await texto(await lote))).toHaveLength(3);
    // Starting the three reads together would give 3 here.
    expect(maximo).toBe(1);
  });

  it('of no punch is an empty array', async () => {
    const lote = await montarLoteOffline(
      [],
      () => Promise.reject(new Error()),
      () => undefined,
    );
    // Only the two brackets are joined; the rejecting reader is not called, as there is no row to
    // read for.
    expect(await texto(lote)).toBe('[]');
  });
});

/*
 * Exercises the removal of sent punches' photos through the real providers, over an in-memory
 * SQLite adapter and a Node file adapter. Tests store a row, usually with its photo, mark it sent,
 * move the faked clock and run the cleaning. They then check which files are left, which rows are
 * still listed and how many photos the cleaning counted. The clock drives the outcome, so it has
 * to be set before a row is marked sent and again before the cleaning starts.
 */
import { TestBed } from '@angular/core/testing';

import { PRAZO_FOTO_ENVIADA_MS } from '../../config/marcacoes-enviadas.config';
import type { ApontamentoOffline } from '../../models/apontamento/apontamento-offline';
import { FILES_PORT } from '../../platform/files/files';
import { SQLITE_PORT } from '../../platform/sqlite/sqlite';
import { espiarConsole } from '../../testing/console-spy';
import { MemorySqliteAdapter } from '../../testing/memory-sqlite';
import { NodeFilesAdapter } from '../../testing/node-files';
import { AlertUtil } from '../../util/alert/alert';
import { FotoUtil } from '../../util/foto/foto';
import { DatabaseProvider } from '../database/database';
import { ApontamentoOfflineProvider } from './apontamento-offline';
import { LimpezaFotosEnviadasProvider } from './limpeza-fotos-enviadas';

const DIA = 24 * 60 * 60 * 1000;
const INICIO = Date.UTC(2027, 0, 3, 12, 0, 0);
const FOTO = '/9j/AAAA';

function marcacao(horario: string): ApontamentoOffline {
  return {
    idUsuario: 101,
    unidade_negocio: 'MATRIZ',
    latitude: '-23.5',
    longitude: '-46.6',
    dt_hr_marcacao: horario,
    enviado: 0,
    informacaoAdicional: null,
    ipHostMarcacao: null,
    imei: 'a1',
    tipoMarcacao: 'M',
  };
}

describe('LimpezaFotosEnviadasProvider', () => {
  let files: NodeFilesAdapter;
  let store: ApontamentoOfflineProvider;
  let foto: FotoUtil;
  let limpeza: LimpezaFotosEnviadasProvider;

  beforeEach(async () => {
    espiarConsole();
    // Only Date is faked. The cleaning waits on a setTimeout between its steps, and with that
    // timer faked too, limpar would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(INICIO);
    files = await NodeFilesAdapter.criar();
    TestBed.configureTestingModule({
      providers: [
        { provide: SQLITE_PORT, useValue: new MemorySqliteAdapter() },
        { provide: FILES_PORT, useValue: files },
        { provide: AlertUtil, useValue: { showAlert: async () => undefined } },
      ],
    });
    const database = TestBed.inject(DatabaseProvider);
    await database.createDatabase();
    await database.updateTabela();
    store = TestBed.inject(ApontamentoOfflineProvider);
    foto = TestBed.inject(FotoUtil);
    limpeza = TestBed.inject(LimpezaFotosEnviadasProvider);
    await foto.criarDiretorioImagens();
  });

  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    await files.remover();
  });

  // The photo is named after the row's id, so the row has to be inserted first. The check on
  // gravarFoto stops a test whose photo was never written, which would otherwise look like a photo
  // already cleaned.
  async function guardar(horario: string): Promise<number> {
    const id = (await store.insert(marcacao(horario)))!.insertId!;
    expect(await foto.gravarFoto(FOTO, String(id))).toBe(true);
    return id;
  }

  const temFoto = (id: number): Promise<boolean> => files.exists(foto.caminhoFoto(id));

  // The limit is the time of the cleaning less the grace period, and a row sent exactly at that
  // limit already loses its photo. Six days is still inside the period and eight is past it. The
  // last case reaches the same age by moving the cleaning forward instead of the sending back.
  it.each([
    { caso: 'sent just now', enviadaHaDias: 0, passaramDias: 0, fica: true },
    { caso: 'sent six days ago', enviadaHaDias: 6, passaramDias: 0, fica: true },
    {
      caso: 'sent exactly the grace period ago',
      enviadaHaDias: PRAZO_FOTO_ENVIADA_MS / DIA,
      passaramDias: 0,
      fica: false,
    },
    { caso: 'sent eight days ago', enviadaHaDias: 8, passaramDias: 0, fica: false },
    { caso: 'sent now, cleaned eight days later', enviadaHaDias: 0, passaramDias: 8, fica: false },
  ])('$caso: photo kept $fica, row kept', async ({ enviadaHaDias, passaramDias, fica }) => {
    const id = await guardar('04/03/2026 7:00');
    // The clock goes back first so that the row is marked sent in the past, then on to the moment
    // of the cleaning, because limparTudo works out its limit from Date.now() when it starts.
    vi.setSystemTime(INICIO - enviadaHaDias * DIA);
    await store.marcarEnviada(id);
    vi.setSystemTime(INICIO + passaramDias * DIA);

    await limpeza.limpar();

    expect(await temFoto(id)).toBe(fica);
    // The row is still listed among the sent ones whether or not its photo went.
    expect((await store.getAll(1, 101, 'MATRIZ')).map((l) => l.id)).toEqual([id]);
  });

  it("never touches an unsent punch's photo, however old", async () => {
    const naoEnviada = await guardar('04/03/2026 7:00');
    const enviada = await guardar('04/03/2026 8:01');
    await store.marcarEnviada(enviada);
    vi.setSystemTime(INICIO + 400 * DIA);

    // A count of 1 with two old photos on disk shows that the unsent one was not even picked.
    expect(await limpeza.limpar()).toBe(1);

    expect(await temFoto(naoEnviada)).toBe(true);
    expect(await temFoto(enviada)).toBe(false);
    expect((await store.getAll(0, 101, 'MATRIZ')).map((l) => l.id)).toEqual([naoEnviada]);
  });

  it('a row sent by an earlier version starts its grace period when first seen', async () => {
    const antiga = await guardar('04/03/2026 7:00');
    // Sets the sent flag through update instead of marcarEnviada. The first cleaning must leave
    // this photo alone, and the one eight days later must take it.
    await store.update(1, antiga);

    await limpeza.limpar();
    expect(await temFoto(antiga)).toBe(true);
    vi.setSystemTime(INICIO + 8 * DIA);
    await limpeza.limpar();
    expect(await temFoto(antiga)).toBe(false);
  });

  it('goes through many photos in steps, and a second run finds nothing', async () => {
    const ids: number[] = [];
    // With ten photos per step, 25 go as 10, 10 and 5, and a fourth query that finds nothing ends
    // the loop. The padding gives the punches distinct times from 7:00 to 7:24.
    for (let i = 0; i < 25; i++) ids.push(await guardar(`04/03/2026 7:${String(i).padStart(2, '0')}`));
    for (const id of ids) await store.marcarEnviada(id);
    vi.setSystemTime(INICIO + 8 * DIA);

    expect(await limpeza.limpar()).toBe(25);
    // Photos already removed are marked as such in their rows, so the next run gets no ids and
    // answers 0.
    expect(await limpeza.limpar()).toBe(0);
    for (const id of ids) expect(await temFoto(id)).toBe(false);
  });

  it('a sent punch without a photo file is marked done all the same', async () => {
    // Inserts directly instead of through guardar, so no file exists. Removing a missing photo
    // must not throw, or the id would count as a failure and limpar would answer 0.
    const id = (await store.insert(marcacao('04/03/2026 7:00')))!.insertId!;
    await store.marcarEnviada(id);
    vi.setSystemTime(INICIO + 8 * DIA);

    expect(await limpeza.limpar()).toBe(1);
    // Asks with the present time as limit, later than the one limpar used, so an empty answer
    // means the row is marked done and not merely too recent.
    expect(await store.getFotosVencidas(Date.now(), 10)).toEqual([]);
  });
});

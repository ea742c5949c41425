/*
 * Drives the automatic sending end to end: the providers, the store and the lock are real, over an
 * in-memory SQLite, while the server, network, lifecycle, session and notices are fakes. The fakes
 * read shared variables when called, so a test changes `tipo`, `usuario` or `proximas` midway and
 * the next try sees it. A test stores rows, fires a trigger, then judges the result from the
 * requests in `lotes`, the rows still unsent and the notices shown. Listeners exist only after
 * `iniciar()`, so that call comes before `conectou()` or `retornou()`.
 */
import { TestBed } from '@angular/core/testing';

import type { ApontamentoOffline } from '../../models/apontamento/apontamento-offline';
import type { ApontamentoOfflineDTO } from '../../models/apontamento/apontamento.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { APP_LIFECYCLE_PORT } from '../../platform/app-lifecycle/app-lifecycle';
import { DEVICE_PORT } from '../../platform/device/device';
import { blobParaBytes } from '../../platform/files/base64';
import { FILES_PORT } from '../../platform/files/files';
import { NETWORK_PORT, type ConnectionType } from '../../platform/network/network';
import { SQLITE_PORT } from '../../platform/sqlite/sqlite';
import { ApontamentoService } from '../../services/domain/apontamento.service';
import { EventsService } from '../../services/events/events.service';
import { StorageService } from '../../services/storage/storage.service';
import { espiarConsole } from '../../testing/console-spy';
import { MemorySqliteAdapter } from '../../testing/memory-sqlite';
import { NodeFilesAdapter } from '../../testing/node-files';
import { usuarioTeste } from '../../testing/usuario-teste';
import { AlertUtil } from '../../util/alert/alert';
import { Funcoes } from '../../util/funcoes/funcoes';
import { ToastUtil } from '../../util/toast/toast';
import { DatabaseProvider } from '../database/database';
import { ApontamentoOfflineProvider } from './apontamento-offline';
import { EnvioAutomaticoProvider } from './envio-automatico';
import { EnvioMarcacoesOfflineProvider } from './envio-marcacoes-offline';
import { ESPERAS_NOVA_TENTATIVA_MS } from './trava-envio';

/** What the server does with the next batch. */
type Servidor = 'aceita' | 'semResposta' | { recusa: string };

/**
 * Defaults belong to the signed-in test user and unit, so a row is eligible for sending unless
 * `campos` overrides them; `campos` is spread last and can even replace `horario`.
 */
function marcacao(horario: string, campos: Partial<ApontamentoOffline> = {}): ApontamentoOffline {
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
    ...campos,
  };
}

describe('EnvioAutomaticoProvider', () => {
  let files: NodeFilesAdapter;
  let store: ApontamentoOfflineProvider;
  let automatico: EnvioAutomaticoProvider;
  let usuario: UsuarioAutenticadoDTO | undefined;
  let tipo: ConnectionType;
  let conectou: () => void;
  let retornou: () => void;
  // Answers are taken from the front, one per request; once the list is empty the server accepts.
  let proximas: Servidor[];
  // The punch times in each request, recorded before the answer, so refused and unanswered batches
  // count too.
  let lotes: string[][];
  let toasts: string[];
  let alertas: number;
  /** Runs inside the next batch request, before its answer. */
  let durante: (() => void) | undefined;

  beforeEach(async () => {
    espiarConsole();
    files = await NodeFilesAdapter.criar();
    usuario = usuarioTeste();
    tipo = 'wifi';
    proximas = [];
    lotes = [];
    toasts = [];
    alertas = 0;
    durante = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: SQLITE_PORT, useValue: new MemorySqliteAdapter() },
        { provide: FILES_PORT, useValue: files },
        { provide: DEVICE_PORT, useValue: { getInfo: async () => ({ uuid: 'a1' }) } },
        {
          provide: NETWORK_PORT,
          useValue: {
            getConnectionType: async () => tipo,
            // The comma expression keeps the listener for the test to fire and returns a
            // do-nothing unsubscriber, which `parar()` calls.
            onConnected: (ouvinte: () => void) => ((conectou = ouvinte), () => undefined),
          },
        },
        {
          provide: APP_LIFECYCLE_PORT,
          useValue: { onResume: (ouvinte: () => void) => ((retornou = ouvinte), () => undefined) },
        },
        {
          provide: StorageService,
          useValue: { getLocalUser: () => usuario, getUnidadeNegocio: () => usuario?.unidadeNegocio },
        },
        {
          provide: ApontamentoService,
          useValue: {
            apontamentoOffline: async (corpo: Blob) => {
              const texto = new TextDecoder().decode(await blobParaBytes(corpo));
              const lote = JSON.parse(texto) as ApontamentoOfflineDTO[];
              lotes.push(lote.map((m) => m.dataHoraMarcacao ?? ''));
              durante?.();
              // Cleared after one run, so the halves of a refused batch do not trigger it again.
              durante = undefined;
              const resposta = proximas.shift() ?? 'aceita';
              if (resposta === 'aceita') return { status: '200' };
              // A status other than 400 counts as no answer, which leaves the rows unsent and
              // plans a retry; the 400 below is a refusal, whose `mensagem` becomes the stored
              // reason.
              if (resposta === 'semResposta') throw { status: 0 };
              throw { status: 400, mensagem: resposta.recusa };
            },
          },
        },
        { provide: ToastUtil, useValue: { showToast: async (_: string, texto: string) => void toasts.push(texto) } },
        { provide: AlertUtil, useValue: { showAlert: async () => void alertas++ } },
        { provide: Funcoes, useValue: { tradutor: () => 'registro(s) enviado(s) com sucesso' } },
      ],
    });
    const database = TestBed.inject(DatabaseProvider);
    await database.createDatabase();
    await database.updateTabela();
    store = TestBed.inject(ApontamentoOfflineProvider);
    automatico = TestBed.inject(EnvioAutomaticoProvider);
  });

  afterEach(async () => {
    // Runs before the real timers return, so a retry planned on the fake clock is cleared by the
    // same fake `clearTimeout`.
    automatico.parar();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await files.remover();
  });

  // The store answers undefined when an insert fails, so the assertion makes a broken setup throw
  // here rather than in a later expectation.
  const guardar = async (horario: string, campos: Partial<ApontamentoOffline> = {}): Promise<number> =>
    (await store.insert(marcacao(horario, campos)))!.insertId!;
  // Asks the store directly with an explicit user, so it works while signed out and for another
  // user's rows.
  const naoEnviadas = async (idUsuario = 101): Promise<string[]> =>
    (await store.getAll(0, idUsuario, 'MATRIZ')).map((l) => l.dt_hr_marcacao);

  it('at the start: sends every stored punch in one batch, says so once, photos missing or not', async () => {
    await guardar('04/03/2026 7:00');
    await guardar('04/03/2026 8:01');
    await automatico.iniciar();
    expect(lotes).toEqual([['04/03/2026 7:00', '04/03/2026 8:01']]);
    expect(await naoEnviadas()).toEqual([]);
    expect(toasts).toEqual(['2 registro(s) enviado(s) com sucesso']);
    expect(alertas).toBe(0);
  });

  it('nothing stored: no request and no notice', async () => {
    await automatico.iniciar();
    expect(lotes).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The triggers are arrow functions because `conectou` and `retornou` are assigned only once
  // `iniciar()` runs, long after this table is built.
  it.each([
    { caso: 'the connection back', disparar: () => conectou() },
    { caso: 'the app back in the foreground', disparar: () => retornou() },
    {
      caso: 'an online punch answered',
      disparar: () => TestBed.inject(EventsService).publish('apontamento:respondido', Date.now()),
    },
  ])('$caso sends what was stored offline', async ({ disparar }) => {
    // Offline, the start's try ends without planning a retry, so only the trigger under test can
    // send the row stored next.
    tipo = 'none';
    await automatico.iniciar();
    await guardar('04/03/2026 7:00');
    tipo = 'wifi';
    disparar();
    // Listeners discard the promise of their try, so the test polls the store for the outcome.
    await vi.waitFor(async () => expect(await naoEnviadas()).toEqual([]));
    expect(lotes).toEqual([['04/03/2026 7:00']]);
  });

  it('without a connection: no request', async () => {
    tipo = 'none';
    await guardar('04/03/2026 7:00');
    await automatico.iniciar();
    expect(lotes).toEqual([]);
    expect(await naoEnviadas()).toEqual(['04/03/2026 7:00']);
  });

  it('signed out: nothing sent, not even at the connection back', async () => {
    usuario = undefined;
    await guardar('04/03/2026 7:00');
    await automatico.iniciar();
    conectou();
    // A try started by `conectou()` cannot be awaited; this explicit one gives the test something
    // to wait for.
    await automatico.tentar('conexao');
    expect(lotes).toEqual([]);
  });

  it("another user's rows never go under this user's sign-in", async () => {
    await guardar('04/03/2026 7:00', { idUsuario: 102 });
    await guardar('04/03/2026 8:01', { unidade_negocio: 'FILIAL CENTRO SUL' });
    await guardar('04/03/2026 9:02');
    await automatico.iniciar();
    expect(lotes).toEqual([['04/03/2026 9:02']]);
    expect(await naoEnviadas(102)).toEqual(['04/03/2026 7:00']);
  });

  it('a sign-out during the upload: the next batch is not sent', async () => {
    await guardar('04/03/2026 7:00');
    await guardar('04/03/2026 8:01', { dt_hr_marcacao: '04/03/2099 8:01' });
    proximas = [{ recusa: 'no futuro' }];
    // With the user gone, the owner check in `enviarLote` fails for the halves before any request
    // is made.
    durante = () => (usuario = undefined);
    await automatico.iniciar();
    // Only the whole batch went; its halves waited for a user that had gone.
    expect(lotes).toHaveLength(1);
    usuario = usuarioTeste();
    expect(await naoEnviadas()).toHaveLength(2);
  });

  it('a refused row stays with its reason, silently, and is not sent again by itself', async () => {
    await guardar('04/03/2026 7:00');
    await guardar('04/03/2099 8:01');
    // The pair is refused with 'x' and split: 7:00 alone is accepted, 8:01 alone is refused with
    // 'no futuro'. Only that last reason is kept, since it concerns a single row.
    proximas = [{ recusa: 'x' }, 'aceita', { recusa: 'no futuro' }];
    await automatico.iniciar();
    expect(lotes).toEqual([['04/03/2026 7:00', '04/03/2099 8:01'], ['04/03/2026 7:00'], ['04/03/2099 8:01']]);
    expect(toasts).toEqual(['1 registro(s) enviado(s) com sucesso']);
    expect([...(await store.getRecusas()).values()]).toEqual(['no futuro']);

    // The stored refusal filters the row out, leaving nothing to send, so the count stays at 3.
    await automatico.tentar('conexao');
    expect(lotes).toHaveLength(3);
    expect(toasts).toHaveLength(1);
  });

  it('no answer: tries again after 30 s, 2 min, then every 10 min, until the rows are gone', async () => {
    // Only the timeout functions are faked, so promises and file access keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await guardar('04/03/2026 7:00');
    proximas = ['semResposta', 'semResposta', 'semResposta', 'semResposta'];
    await automatico.iniciar();
    expect(lotes).toHaveLength(1);
    // Each wait is checked on both sides: on the first pass, 29,999 ms leave one request and one
    // more millisecond brings the second. Four unanswered tries and the accepted one make five.
    for (const [vez, espera] of [...ESPERAS_NOVA_TENTATIVA_MS, 600_000].entries()) {
      await vi.advanceTimersByTimeAsync(espera - 1);
      expect(lotes).toHaveLength(vez + 1);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(lotes).toHaveLength(vez + 2));
    }
    await vi.waitFor(async () => expect(await naoEnviadas()).toEqual([]));
    expect(toasts).toEqual(['1 registro(s) enviado(s) com sucesso']);
    // Success resets the failure count and plans no timer, so an hour more brings no sixth
    // request.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(lotes).toHaveLength(5);
  });

  it('the connection back while a retry waits: sent at once, the wait dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await guardar('04/03/2026 7:00');
    proximas = ['semResposta'];
    await automatico.iniciar();
    // This try goes out without waiting for the planned one, and its result cancels that timer.
    conectou();
    await vi.waitFor(async () => expect(await naoEnviadas()).toEqual([]));
    await vi.advanceTimersByTimeAsync(600_000);
    expect(lotes).toHaveLength(2);
  });

  it("a tap during the app's batch waits for it, then counts what it sent", async () => {
    await guardar('04/03/2026 7:00');
    await guardar('04/03/2026 8:01');
    const envio = TestBed.inject(EnvioMarcacoesOfflineProvider);
    // Read before the upload, so the tap holds both rows as unsent, as a list screen opened
    // earlier would.
    const linhas = await store.getAll(0, 101, 'MATRIZ');
    let toque: Promise<void> | undefined;
    // The tap arrives while the lock is held, so it queues. When its turn comes both rows are
    // already marked sent: 2 minus 0 left gives 2 sent, 2 minus 2 gives 0 unsent, and no second
    // request is made.
    durante = () => (toque = envio.enviar(linhas));
    await automatico.iniciar();
    await toque;
    expect(lotes).toHaveLength(1);
    expect([envio.enviados(), envio.naoEnviado(), envio.concluido()]).toEqual([2, 0, true]);
  });
});

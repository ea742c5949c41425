/*
 * Starts MyApp against fake ports and checks what start-up, the side menu and logging out leave
 * behind. Each test calls iniciar, which builds the providers and constructs the class directly,
 * so no template is rendered and navigation, toasts and alerts end up in plain arrays. The
 * constructor already launches the start-up sequence; a test that needs its outcome awaits
 * app.iniciado before asserting and before removing its temporary directory. State passes between
 * a test and the app through localStorage, which has to be filled before the code that reads it
 * runs.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateNoOpLoader, TranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { FILES_PORT } from '../platform/files/files';
import { KEY_VALUE_PORT } from '../platform/key-value/key-value';
import { NETWORK_PORT, type ConnectionType } from '../platform/network/network';
import { WebKeyValueAdapter } from '../platform/key-value/web';
import { APP_LIFECYCLE_PORT } from '../platform/app-lifecycle/app-lifecycle';
import { WebAppLifecycleAdapter } from '../platform/app-lifecycle/web';
import { PLATFORM_INFO_PORT, type PlatformInfoPort } from '../platform/platform-info/platform-info';
import { SHELL_PORT } from '../platform/shell/shell';
import { SQLITE_PORT, SemArmazenamentoLocalError, type SqlitePort } from '../platform/sqlite/sqlite';
import { TabsNavegacaoService } from '../pages/tabs/tabs-navegacao.service';
import { EventsService } from '../services/events/events.service';
import { NavegacaoService } from '../services/navegacao/navegacao.service';
import { DatabaseProvider } from '../providers/database/database';
import { espiarConsole } from '../testing/console-spy';
import { FailingSqliteAdapter, MemorySqliteAdapter } from '../testing/memory-sqlite';
import { NodeFilesAdapter } from '../testing/node-files';
import { usuarioTeste } from '../testing/usuario-teste';
import { AlertUtil } from '../util/alert/alert';
import { ToastUtil } from '../util/toast/toast';
import { MyApp, TEXTO_SEM_ARMAZENAMENTO } from './app.component';

/**
 * What a test gets back from one start. The arrays are the same ones the fakes push into, so they
 * keep growing after iniciar has returned.
 */
interface Inicio {
  app: MyApp;
  raizes: string[];
  toasts: [string, string][];
  alertas: [string, string, string][];
  files: NodeFilesAdapter;
}

/**
 * A platform that is ready at once, so initializeApp passes its first await without delay. Tests
 * spread it to replace ready alone.
 */
const PRONTO: PlatformInfoPort = { isNative: true, platform: 'android', ready: () => Promise.resolve() };

/** The shell over real SQLite and real files; the navigation and the toast are recorded. */
async function iniciar(opcoes: {
  sqlite?: SqlitePort;
  plataforma?: PlatformInfoPort;
  files?: NodeFilesAdapter;
  caminho?: string;
  conexao?: ConnectionType;
}) {
  const raizes: string[] = [];
  const toasts: [string, string][] = [];
  const alertas: [string, string, string][] = [];
  // A caller passes its own adapter when the directory must hold something before start-up;
  // otherwise each start gets a new one, which the test removes at its end.
  const files = opcoes.files ?? (await NodeFilesAdapter.criar());
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: { provide: TranslateLoader, useClass: TranslateNoOpLoader } }),
      { provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter },
      { provide: APP_LIFECYCLE_PORT, useClass: WebAppLifecycleAdapter },
      { provide: PLATFORM_INFO_PORT, useValue: opcoes.plataforma ?? PRONTO },
      {
        provide: SHELL_PORT,
        useValue: {
          hideSplash: () => Promise.resolve(),
          setStatusBarDefault: () => Promise.resolve(),
          composeEmail: () => Promise.resolve(),
          openBrowser: () => Promise.resolve(),
        },
      },
      { provide: SQLITE_PORT, useValue: opcoes.sqlite ?? new MemorySqliteAdapter() },
      { provide: FILES_PORT, useValue: files },
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NETWORK_PORT, useValue: { getConnectionType: async () => opcoes.conexao ?? 'wifi' } },
      {
        provide: NavegacaoService,
        useValue: { setRoot: (pagina: string) => raizes.push(pagina), caminhoAtual: () => opcoes.caminho ?? '/login' },
      },
      { provide: ToastUtil, useValue: { showToast: async (p: string, m: string) => void toasts.push([p, m]) } },
      {
        provide: AlertUtil,
        useValue: { showAlert: async (t: string, m: string, b: string) => void alertas.push([t, m, b]) },
      },
    ],
  });
  // MyApp calls inject() in its field initializers, so it must be built inside an injection
  // context. With no view, its viewChild queries stay undefined, and fecharMenu therefore returns
  // at once in these tests.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  return { app, raizes, toasts, alertas, files } satisfies Inicio;
}

describe('MyApp start-up', () => {
  let console_: ReturnType<typeof espiarConsole>;

  beforeEach(() => {
    // The slides flag, the stored user and the mark of the notice already given live here; a
    // leftover from another test would change the first page or silence the alert.
    localStorage.clear();
    console_ = espiarConsole();
  });

  it('creates the database, adds the columns, makes the photo directory and opens the slides', async () => {
    const { app, raizes, toasts, files } = await iniciar({});
    // This promise settles after the database preparation and the photo directory step, so the
    // directory can be checked straight afterwards. The automatic sending is started without being
    // awaited and is not covered by it.
    await app.iniciado;
    expect(raizes).toEqual(['SlideApresentacaoPage']);
    expect(toasts).toEqual([]);
    expect(await files.exists(`${files.dataDirectory}/imagens`)).toBe(true);
    expect(console_.linhasLog()).toContain('Tabelas criadas');
    await files.remover();
  });

  it('on a second start finds the directory already there and still opens the first page', async () => {
    const files = await NodeFilesAdapter.criar();
    // Creating the directory beforehand reproduces a later start. If creating it again fails,
    // initializeApp catches that and goes on.
    await files.createDir(`${files.dataDirectory}/imagens`);
    // Stored values are JSON text, hence the inner quotes: this is the string "true", not a
    // boolean. With it set, the first page is LoginPage instead of the slides.
    localStorage.setItem('slideApresentacaoVisualizado', '"true"');
    const { app, raizes } = await iniciar({ files });
    await app.iniciado;
    expect(raizes).toEqual(['LoginPage']);
    await files.remover();
  });

  it('shows the notice when the database cannot be created, skips the photo directory and opens the first page', async () => {
    const { app, raizes, toasts, alertas, files } = await iniciar({ sqlite: new FailingSqliteAdapter() });
    await app.iniciado;
    expect(toasts).toEqual([['bottom', 'Não foi possível criar banco dados']]);
    // A plain failure gives only the toast; the alert is kept for the case where the browser
    // offers no local storage for the database.
    expect(alertas).toEqual([]);
    expect(raizes).toEqual(['SlideApresentacaoPage']);
    // prepararArmazenamento answered false, so the block that creates the directory was not
    // entered.
    expect(await files.exists(`${files.dataDirectory}/imagens`)).toBe(false);
    await files.remover();
  });

  it('says once, in plain words, that a browser without sync access handles cannot keep punches', async () => {
    // A function rather than one shared adapter, so that each of the two starts fails on an
    // instance of its own.
    const semArmazenamento = () =>
      new FailingSqliteAdapter(() => new SemArmazenamentoLocalError('sem acesso síncrono'));
    const primeiro = await iniciar({ sqlite: semArmazenamento() });
    await primeiro.app.iniciado;
    expect(primeiro.toasts).toEqual([['bottom', 'Não foi possível criar banco dados']]);
    expect(primeiro.alertas).toEqual([['titulo.alert.branco', TEXTO_SEM_ARMAZENAMENTO, 'btn.ok']]);
    expect(primeiro.raizes).toEqual(['SlideApresentacaoPage']);
    await primeiro.files.remover();

    // Resetting allows a second configuration with new providers, like reopening the app.
    // localStorage is deliberately left alone: the mark written by the first start makes the
    // second skip the alert, while the toast appears both times.
    TestBed.resetTestingModule();
    const segundo = await iniciar({ sqlite: semArmazenamento() });
    await segundo.app.iniciado;
    expect(segundo.toasts).toEqual([['bottom', 'Não foi possível criar banco dados']]);
    expect(segundo.alertas).toEqual([]);
    await segundo.files.remover();
  });

  it('opens the first page without waiting for the database, which the stores then wait for', async () => {
    let abrir: () => void = () => undefined;
    // The executor runs synchronously, so abrir already holds the real resolve function when this
    // statement ends; the database stays shut until the test calls it.
    const aberto = new Promise<void>((resolve) => (abrir = resolve));
    const memoria = new MemorySqliteAdapter();
    const lenta: SqlitePort = {
      openDatabase: (opcoes) => aberto.then(() => memoria.openDatabase(opcoes)),
      closeAll: () => memoria.closeAll(),
    };
    const { app, raizes, files } = await iniciar({ sqlite: lenta });
    // Awaiting app.iniciado here would hang, because it cannot settle before the database opens.
    // Polling for the page shows that it comes first.
    await vi.waitFor(() => expect(raizes).toEqual(['SlideApresentacaoPage']));
    // Requested while the database is still shut and not awaited yet: waiting at this point would
    // never end, since abrir is called only on the next line.
    const pronto = TestBed.inject(DatabaseProvider).bancoPronto();
    abrir();
    await app.iniciado;
    // A count of 0 rather than an error means the table existed by the time the waiting caller
    // received the connection.
    expect((await (await pronto).executeSql('SELECT count(*) AS n FROM marcacao_offline')).rows).toEqual([{ n: 0 }]);
    expect(await files.exists(`${files.dataDirectory}/imagens`)).toBe(true);
    await files.remover();
  });

  it('stays without a page while the platform never signals ready', async () => {
    // With this ready, initializeApp stays at its first await and app.iniciado never settles, so
    // this test must not await it.
    const { raizes, files } = await iniciar({
      plataforma: { ...PRONTO, ready: () => new Promise<void>(() => undefined) },
    });
    // The absence of a page cannot be polled for, so a fixed pause gives a wrongly opened one time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(raizes).toEqual([]);
    await files.remover();
  });
});

/**
 * The name has 36 characters, long enough to be shortened, and neither of the two permissions adds
 * a menu entry in the tests below.
 */
const ANA = usuarioTeste({
  idUsuario: 7,
  nmUsuario: 'Ana Carolina de Albuquerque Nogueira',
  token: 'sessao-7',
  permissoes: ['espelhoPonto', 'chat'],
  nrMatricula: '7',
});

describe('MyApp side menu', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('slideApresentacaoVisualizado', '"true"');
    espiarConsole();
  });

  it('shows the shortened name of the stored user from the start and no entries until a sign-in', async () => {
    localStorage.setItem('localUserSarvoPonto', JSON.stringify(ANA));
    const { app, files } = await iniciar({});
    // Read without awaiting the start-up, because configurarMenu loads the stored user inside the
    // constructor. The first 20 characters remain, followed by three dots.
    expect(app.usuario().nmUsuario).toBe('Ana Carolina de Albu...');
    expect(app.pages()).toEqual([]);
    // Shortening works on a copy held in the signal; the stored user must keep the full name.
    expect(JSON.parse(localStorage.getItem('localUserSarvoPonto') ?? '{}').nmUsuario).toBe(ANA.nmUsuario);
    // The start goes on after the page; it ends before this test's directory goes.
    await app.iniciado;
    await files.remover();
  });

  it('rebuilds the entries from scratch at each sign-in, from the stored permissions', async () => {
    const { app, files } = await iniciar({});
    const events = TestBed.inject(EventsService);
    // Storage is written before the event because the handler takes the permissions from the
    // stored user, while the name comes from the event's payload.
    localStorage.setItem('localUserSarvoPonto', JSON.stringify({ ...ANA, permissoes: ['apontamento'] }));
    events.publish('usuario:logado', { ...ANA, permissoes: ['apontamento'] }, Date.now());
    expect(app.pages().map((p) => p.title)).toEqual(['menu.apontamento', 'menu.sobre', 'menu.sair']);
    localStorage.setItem('localUserSarvoPonto', JSON.stringify({ ...ANA, nmUsuario: 'Bia' }));
    events.publish('usuario:logado', { ...ANA, nmUsuario: 'Bia' }, Date.now());
    // The handler empties the list before filling it. Without that, the three earlier entries
    // would stay and this would show five.
    expect(app.pages().map((p) => p.title)).toEqual(['menu.sobre', 'menu.sair']);
    expect(app.usuario().nmUsuario).toBe('Bia');
    // The start goes on after the page; it ends before this test's directory goes.
    await app.iniciado;
    await files.remover();
  });

  it('logs out offline: the notice, the removal request with the session token, the login page', async () => {
    localStorage.setItem('localUserSarvoPonto', JSON.stringify(ANA));
    localStorage.setItem('device', JSON.stringify({ deviceToken: 'd1', nmApp: 'app', genUsuario: { ident: 7 } }));
    const { app, raizes, toasts, files } = await iniciar({ conexao: 'none' });
    await app.iniciado;
    await app.openPage({ icone: 'log-out-outline', title: 'menu.sair', url: 'sair' });
    // openPage does not await the connection check, so one turn of the event loop lets its toast
    // be recorded before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Fails unless exactly one such request was sent. It is never answered here, so logging out
    // does not depend on the server's reply.
    const remocao = TestBed.inject(HttpTestingController).expectOne((r) => r.url.endsWith('/dispositivo/remover'));
    expect(remocao.request.body).toEqual({ deviceToken: 'd1', nmApp: 'app', genUsuario: { ident: 7 } });
    expect(localStorage.getItem('localUserSarvoPonto')).toBeNull();
    expect(localStorage.getItem('device')).not.toBeNull();
    expect(raizes.at(-1)).toBe('LoginPage');
    expect(toasts).toContainEqual(['bottom', 'semConexao.msg']);
    await files.remover();
  });

  it('does nothing for an entry whose path word is shown, and selects the tab otherwise', async () => {
    // The path is fixed at /tabs/sobre and does not follow the selections, so each call below is
    // compared with the same path.
    const { app, files } = await iniciar({ caminho: '/tabs/sobre' });
    const selecionadas: number[] = [];
    // Registering a selector makes the tabs count as active; without it openPage would skip the
    // selection.
    TestBed.inject(TabsNavegacaoService).registrar(async (index) => void selecionadas.push(index));
    // The path contains "sobre", so openPage returns early and index 1 is never recorded.
    await app.openPage({ icone: 'i', title: 'menu.sobre', component: 'SobrePage', url: 'sobre', index: 1 });
    await app.openPage({
      icone: 'p',
      title: 'menu.apontamento',
      component: 'ApontamentoPage',
      url: 'apontamentoMarcacao',
      index: 2,
    });
    await app.openPage({
      icone: 'p',
      title: 'menu.apontamento',
      component: 'ApontamentoPage',
      url: 'apontamentoMarcacao',
      index: 2,
    });
    // "apontamentoMarcacao" is not in the path on either call, so the same tab is selected twice;
    // repeated choices are not filtered out.
    expect(selecionadas).toEqual([2, 2]);
    // The start goes on after the page; it ends before this test's directory goes.
    await app.iniciado;
    await files.remover();
  });
});

import { TestBed } from '@angular/core/testing';
import { TranslateNoOpLoader, TranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { FILES_PORT } from '../platform/files/files';
import { KEY_VALUE_PORT } from '../platform/key-value/key-value';
import { WebKeyValueAdapter } from '../platform/key-value/web';
import { PLATFORM_INFO_PORT, type PlatformInfoPort } from '../platform/platform-info/platform-info';
import { SHELL_PORT } from '../platform/shell/shell';
import { SQLITE_PORT, type SqlitePort } from '../platform/sqlite/sqlite';
import { NavegacaoService } from '../services/navegacao/navegacao.service';
import { espiarConsole } from '../testing/console-spy';
import { FailingSqliteAdapter, MemorySqliteAdapter } from '../testing/memory-sqlite';
import { NodeFilesAdapter } from '../testing/node-files';
import { ToastUtil } from '../util/toast/toast';
import { MyApp } from './app.component';

interface Inicio {
  app: MyApp;
  raizes: string[];
  toasts: [string, string][];
  files: NodeFilesAdapter;
}

const PRONTO: PlatformInfoPort = { isNative: true, platform: 'android', ready: () => Promise.resolve() };

/** The shell over real SQLite and real files; the navigation and the toast are recorded. */
async function iniciar(opcoes: { sqlite?: SqlitePort; plataforma?: PlatformInfoPort; files?: NodeFilesAdapter }) {
  const raizes: string[] = [];
  const toasts: [string, string][] = [];
  const files = opcoes.files ?? (await NodeFilesAdapter.criar());
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: { provide: TranslateLoader, useClass: TranslateNoOpLoader } }),
      { provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter },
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
      { provide: NavegacaoService, useValue: { setRoot: (pagina: string) => raizes.push(pagina) } },
      { provide: ToastUtil, useValue: { showToast: async (p: string, m: string) => void toasts.push([p, m]) } },
    ],
  });
  const app = TestBed.runInInjectionContext(() => new MyApp());
  return { app, raizes, toasts, files } satisfies Inicio;
}

describe('MyApp start-up', () => {
  let console_: ReturnType<typeof espiarConsole>;

  beforeEach(() => {
    localStorage.clear();
    console_ = espiarConsole();
  });

  it('creates the database, adds the columns, makes the photo directory and opens the slides', async () => {
    const { app, raizes, toasts, files } = await iniciar({});
    await app.iniciado;
    expect(raizes).toEqual(['SlideApresentacaoPage']);
    expect(toasts).toEqual([]);
    expect(await files.exists(`${files.dataDirectory}/imagens`)).toBe(true);
    expect(console_.linhasLog()).toContain('Tabelas criadas');
    await files.remover();
  });

  it('on a second start finds the directory already there and still opens the first page', async () => {
    const files = await NodeFilesAdapter.criar();
    await files.createDir(`${files.dataDirectory}/imagens`);
    localStorage.setItem('slideApresentacaoVisualizado', '"true"');
    const { app, raizes } = await iniciar({ files });
    await app.iniciado;
    expect(raizes).toEqual(['LoginPage']);
    await files.remover();
  });

  it('shows the notice when the database cannot be created, skips the photo directory and opens the first page', async () => {
    const { app, raizes, toasts, files } = await iniciar({ sqlite: new FailingSqliteAdapter() });
    await app.iniciado;
    expect(toasts).toEqual([['bottom', 'Não foi possível criar banco dados']]);
    expect(raizes).toEqual(['SlideApresentacaoPage']);
    expect(await files.exists(`${files.dataDirectory}/imagens`)).toBe(false);
    await files.remover();
  });

  it('stays without a page while the platform never signals ready', async () => {
    const { raizes, files } = await iniciar({
      plataforma: { ...PRONTO, ready: () => new Promise<void>(() => undefined) },
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(raizes).toEqual([]);
    await files.remover();
  });
});

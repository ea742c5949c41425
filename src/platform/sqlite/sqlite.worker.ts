import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { SemArmazenamentoLocalError } from './sqlite';
import { WasmSqliteEngine } from './wasm-engine';
import { SqliteWorkerHost } from './worker-host';
import type { WorkerRequest } from './worker-protocol';

// Files of the pool are managed by the VFS; nothing else may live in this OPFS directory.
const POOL_DIRECTORY = '.razorOdudiVoz-sqlite';
// A file of this worker's own, outside the pool, to learn whether this browser gives sync access handles at all: no
// other tab holds it, so only a browser that refuses every handle fails on it.
const PROBE_FILE = `.razorOdudiVoz-sync-probe-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
const SEM_OPFS = 'Este navegador não oferece o armazenamento OPFS de que o banco de dados local precisa';

interface InitOptions {
  locateFile: (file: string) => string;
}

// The published typings leave the Emscripten module options out on purpose; the function accepts them.
const initSqlite = sqlite3InitModule as unknown as (options: InitOptions) => Promise<Sqlite3Static>;

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed: boolean;
};

const POOL_OPTIONS: PoolOptions = {
  directory: POOL_DIRECTORY,
  // Without it a failed start (e.g. another tab holds the files) tries to delete the pool, stored punches included.
  preserveOnInitFailure: true,
  // Lets a later request try again once the other tab has let the files go.
  forceReinitIfPreviouslyFailed: true,
};

interface Pool {
  sqlite3: Sqlite3Static;
  util: SAHPoolUtil;
}

let modulo: Promise<Sqlite3Static> | undefined;
let pool: Promise<Pool> | undefined;

function carregarModulo(): Promise<Sqlite3Static> {
  // The wasm file is copied to "sqlite/" beside the bundles; resolve it from this worker's own address.
  if (!modulo) {
    modulo = initSqlite({ locateFile: (file) => new URL(`sqlite/${file}`, self.location.href).href });
    modulo.catch(() => (modulo = undefined));
  }
  return modulo;
}

async function abrirPool(): Promise<Pool> {
  await verificarAcessoSincrono();
  const sqlite3 = await carregarModulo();
  try {
    return { sqlite3, util: await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS) };
  } catch (erro) {
    const causa = erro instanceof Error ? erro.message : String(erro);
    throw new Error(
      `Não foi possível abrir o armazenamento OPFS do banco de dados local (o app está aberto em outra aba?): ${causa}`,
    );
  }
}

/**
 * Fails with SemArmazenamentoLocalError where the browser has no OPFS or refuses every sync access handle (Safari's
 * private browsing and its automation mode keep data in memory and refuse them).
 */
async function verificarAcessoSincrono(): Promise<void> {
  if (typeof navigator.storage?.getDirectory !== 'function') throw new SemArmazenamentoLocalError(`${SEM_OPFS}.`);
  let raiz: FileSystemDirectoryHandle;
  let handle: { close(): void };
  try {
    raiz = await navigator.storage.getDirectory();
    // The DOM typings of this build leave the worker-only method out.
    const arquivo = (await raiz.getFileHandle(PROBE_FILE, { create: true })) as FileSystemFileHandle & {
      createSyncAccessHandle?: () => Promise<{ close(): void }>;
    };
    if (typeof arquivo.createSyncAccessHandle !== 'function') throw new Error('createSyncAccessHandle ausente');
    handle = await arquivo.createSyncAccessHandle();
  } catch (erro) {
    const causa = erro instanceof Error ? erro.message : String(erro);
    throw new SemArmazenamentoLocalError(`${SEM_OPFS} (acesso síncrono a arquivos): ${causa}`);
  }
  handle.close();
  await raiz.removeEntry(PROBE_FILE).catch(() => undefined);
}

function prepararPool(): Promise<Pool> {
  if (!pool) {
    pool = abrirPool();
    pool.catch(() => (pool = undefined));
  }
  return pool;
}

async function abrirBanco(name: string): Promise<WasmSqliteEngine> {
  const { sqlite3, util } = await prepararPool();
  // Location "default" is the root of the pool.
  const db = new util.OpfsSAHPoolDb(`/${name}`);
  prepararDiario(db);
  return new WasmSqliteEngine(sqlite3, db);
}

/**
 * This worker keeps one connection per database, and the pool holds its files for this tab alone. With the lock kept
 * for good, SQLite runs its write-ahead log without the shared memory this VFS lacks. A commit then syncs the log once,
 * where the rollback journal synced the journal and the database file: a stored punch takes about half the time, and
 * stays on disk when the call resolves (synchronous FULL). A database the log cannot be set on keeps its journal.
 */
function prepararDiario(db: Database): void {
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  db.exec('PRAGMA synchronous=FULL');
  const modo = db.selectValue('PRAGMA journal_mode=WAL');
  if (modo !== 'wal') console.warn(`O banco de dados local segue no diário "${String(modo)}".`);
}

// Gives the pool's access handles back to the browser, so that another tab can install the pool over the same files.
async function liberarPool(): Promise<void> {
  const aberto = pool;
  pool = undefined;
  if (aberto) {
    const { util } = await aberto.catch(() => ({ util: undefined }));
    if (util && !util.isPaused()) util.pauseVfs();
  }
}

const host = new SqliteWorkerHost(abrirBanco, liberarPool);

addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  void host.handle(event.data).then((response) => postMessage(response));
});

// SQLite loads and compiles as soon as the worker starts, before the first request arrives; a failure shows at that
// request. The file pool waits for the request: only the tab that runs the app may hold its files.
carregarModulo().catch(() => undefined);

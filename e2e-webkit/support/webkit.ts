import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

import { Builder, type WebDriver } from 'selenium-webdriver';

/**
 * WebKitGTK's browser for automation (Debian's webkit2gtk-driver), where the Debian release puts it. Its engine is
 * the one in the iPhone's web view.
 */
const MINI_BROWSERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-6.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-6.0/MiniBrowser',
];
/**
 * What Safari has on and WebKitGTK leaves off: the origin private file system with its sync access handles, and the
 * storage API. In automation mode the data stays in memory, as in Safari's private browsing, and the file system
 * refuses to open: the app then runs without its database.
 */
const FEATURES = '--features=+FileSystem,+FileSystemWritableStream,+AccessHandle,+StorageAPI,+StorageAPIEstimate';
/** The phone's screen, as the Chromium suite has it; GTK keeps the window at least about 450 px wide. */
const TELA = { width: 390, height: 844 };
const START_LIMIT_MS = 20_000;

function miniBrowser(): string {
  const found = MINI_BROWSERS.find((path) => existsSync(path));
  if (found === undefined) {
    throw new Error(`No MiniBrowser in ${MINI_BROWSERS.join(', ')}: apt-get install webkit2gtk-driver xvfb`);
  }
  return found;
}

function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject()));
    });
  });
}

function terminou(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function parar(child: ChildProcess | undefined): Promise<void> {
  if (child === undefined || terminou(child)) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Xvfb on the first free display: it writes the number it took to the descriptor it is given. */
function iniciarXvfb(): Promise<{ processo: ChildProcess; display: string }> {
  const processo = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let erro = '';
  processo.stderr?.on('data', (chunk: Buffer) => (erro = (erro + chunk.toString()).slice(-2000)));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`Xvfb gave no display within ${START_LIMIT_MS} ms: ${erro}`)),
      START_LIMIT_MS,
    );
    processo.once('error', (e) => reject(new Error(`Xvfb did not start (apt-get install xvfb): ${e.message}`)));
    processo.once('exit', () => reject(new Error(`Xvfb ended: ${erro}`)));
    let lido = '';
    processo.stdio[3]?.on('data', (chunk: Buffer) => {
      lido += chunk.toString();
      if (!lido.includes('\n')) return;
      clearTimeout(timer);
      resolve({ processo, display: `:${lido.trim()}` });
    });
  });
}

async function esperarDriver(url: string, driver: ChildProcess, saida: () => string): Promise<void> {
  const limite = performance.now() + START_LIMIT_MS;
  while (performance.now() < limite) {
    if (terminou(driver)) throw new Error(`WebKitWebDriver ended: ${saida()}`);
    const pronto = await fetch(`${url}/status`)
      .then((resposta) => resposta.ok)
      .catch(() => false);
    if (pronto) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not answer ${url} within ${START_LIMIT_MS} ms: ${saida()}`);
}

/** How long a new session may take: WebKit's driver may wait for ever on a browser that failed to start. */
const SESSION_LIMIT_MS = 30_000;
/** Tries at a new session, each with a fresh driver: a browser that failed to start is not the app's doing. */
const SESSION_TRIES = 2;

/** An X display; each session is a fresh WebKitWebDriver and MiniBrowser on it, with nothing stored. */
export interface WebKit {
  novaSessao(): Promise<WebDriver>;
  /** Ends the session and its driver and browser, whatever state they are in. */
  fecharSessao(): Promise<void>;
  parar(): Promise<void>;
}

/** `promessa`, or a failure once `ms` have passed without its answer. */
export function comLimite<T>(promessa: Promise<T>, ms: number, oQue: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${oQue}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promessa, limite]).finally(() => clearTimeout(timer));
}

/** The driver and the browser it started, as one process group. */
function pararGrupo(processo: ChildProcess): Promise<void> {
  if (terminou(processo)) return Promise.resolve();
  return new Promise((resolve) => {
    processo.once('exit', () => resolve());
    try {
      process.kill(-(processo.pid ?? 0), 'SIGKILL');
    } catch {
      resolve();
    }
  });
}

interface Sessao {
  driver: ChildProcess;
  url: string;
  sessao?: WebDriver;
  saida: () => string;
}

async function iniciarDriver(display: string): Promise<Sessao> {
  const porta = await portaLivre();
  const driver = spawn('WebKitWebDriver', [`--port=${porta}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let saida = '';
  const guardar = (chunk: Buffer) => (saida = (saida + chunk.toString()).slice(-4000));
  driver.stdout?.on('data', guardar);
  driver.stderr?.on('data', guardar);
  return { driver, url: `http://127.0.0.1:${porta}`, saida: () => saida };
}

export async function iniciarWebKit(): Promise<WebKit> {
  const binario = miniBrowser();
  const xvfb = await iniciarXvfb();
  let atual: Sessao | undefined;

  const fecharSessao = async (): Promise<void> => {
    const sessao = atual;
    atual = undefined;
    if (sessao === undefined) return;
    await comLimite(sessao.sessao?.quit() ?? Promise.resolve(), 10_000, 'closing the session').catch(() => undefined);
    await pararGrupo(sessao.driver);
  };

  const abrir = async (): Promise<WebDriver> => {
    const sessao = await iniciarDriver(xvfb.display);
    atual = sessao;
    const { url } = sessao;
    await esperarDriver(url, sessao.driver, sessao.saida);
    sessao.sessao = await comLimite(
      new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: binario, args: ['--automation', FEATURES] },
        })
        .build(),
      SESSION_LIMIT_MS,
      'a new WebKit session',
    );
    await sessao.sessao.manage().window().setRect(TELA);
    return sessao.sessao;
  };

  return {
    async novaSessao() {
      const falhas: string[] = [];
      for (let vez = 1; vez <= SESSION_TRIES; vez++) {
        try {
          return await abrir();
        } catch (erro) {
          falhas.push(
            `${erro instanceof Error ? erro.message : String(erro)}; the driver said: ${atual?.saida() ?? ''}`,
          );
          await fecharSessao();
        }
      }
      throw new Error(`No WebKit session in ${SESSION_TRIES} tries:\n${falhas.join('\n')}`);
    },
    fecharSessao,
    async parar() {
      await fecharSessao();
      await parar(xvfb.processo);
    },
  };
}

import { TestBed } from '@angular/core/testing';

import { STORAGE_KEYS } from '../config/storage-keys.config';
import { KEY_VALUE_PORT } from '../platform/key-value/key-value';
import { WebKeyValueAdapter } from '../platform/key-value/web';
import {
  CHAT_CLOUD_PORT,
  ChatCloudError,
  type ChatAccount,
  type ChatCloudChild,
  type ChatCloudPort,
  type ListOptions,
  type Unsubscribe,
} from '../platform/chat-cloud/chat-cloud';

type Arvore = Record<string, unknown>;

const HORA_DO_SERVIDOR = Object.freeze({ '.sv': 'timestamp' });
const SEGMENTO_INVALIDO = /[.#$[\]]/;

interface Observador {
  ler(): unknown;
  entregar(valor: unknown): void;
  ultimo?: string;
}

/**
 * The chat cloud in memory, for unit tests: a JSON tree with the service's orderings, live answers that arrive
 * asynchronously after every change, atomic transactions, server time as `Date.now()` and e-mail accounts.
 */
export class MemoryChatCloud implements ChatCloudPort {
  /** The accounts by e-mail. */
  readonly contas = new Map<string, { uid: string; senha: string }>();
  /** Paths under which every write is refused, as the access rules would. */
  readonly recusados = new Set<string>();
  /** Paths whose live answers are refused, as the access rules would refuse them to a signed-out client. */
  readonly leiturasRecusadas = new Set<string>();
  /** Runs right after a read once or a transaction has taken its value, before the reader can act on it. */
  depoisDeLer?: (path: string) => void;

  private arvore: unknown = null;
  private conta: ChatAccount | null = null;
  private readonly ouvintesConta = new Set<(account: ChatAccount | null) => void>();
  private readonly observadores = new Set<Observador>();
  private proximaChave = 0;

  /** Lets every queued answer and completion run. */
  settle(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** The value at the path now (a copy), for assertions. */
  peek(path: string): unknown {
    const valor = this.ler(segmentos(path));
    return valor === undefined ? null : structuredClone(valor);
  }

  async createAccount(email: string, password: string): Promise<void> {
    if (this.contas.has(email)) throw new ChatCloudError('auth/email-already-in-use');
    if (password.length < 6) throw new ChatCloudError('auth/weak-password');
    const conta = { uid: `uid-${this.contas.size + 1}`, senha: password };
    this.contas.set(email, conta);
    this.trocarConta({ uid: conta.uid });
  }

  async signIn(email: string, password: string): Promise<void> {
    const conta = this.contas.get(email);
    if (!conta) throw new ChatCloudError('auth/user-not-found');
    if (conta.senha !== password) throw new ChatCloudError('auth/wrong-password');
    this.trocarConta({ uid: conta.uid });
  }

  async signOut(): Promise<void> {
    this.trocarConta(null);
  }

  onAuthState(handler: (account: ChatAccount | null) => void): Unsubscribe {
    this.ouvintesConta.add(handler);
    const atual = this.conta;
    queueMicrotask(() => this.ouvintesConta.has(handler) && handler(atual));
    return () => this.ouvintesConta.delete(handler);
  }

  async replace(path: string, record: unknown): Promise<void> {
    this.gravar(path, [[segmentos(path), record]]);
  }

  async merge(path: string, fields: Record<string, unknown>): Promise<void> {
    const base = segmentos(path);
    this.gravar(
      path,
      Object.entries(fields).map(([campo, valor]) => [[...base, ...segmentos(campo)], valor]),
    );
  }

  async addChild(path: string, record: unknown): Promise<string> {
    // Fixed-width counter: keys sort in creation order, as the service's push keys do.
    const chave = this.newKey();
    this.gravar(path, [[[...segmentos(path), chave], record]]);
    return chave;
  }

  newKey(): string {
    return `-K${String(this.proximaChave++).padStart(8, '0')}`;
  }

  async remove(path: string): Promise<void> {
    this.gravar(path, [[segmentos(path), null]]);
  }

  async transaction(
    path: string,
    update: (current: unknown) => unknown,
  ): Promise<{ committed: boolean; value: unknown }> {
    const caminho = segmentos(path);
    for (;;) {
      const lido = this.peek(path);
      this.depoisDeLer?.(path);
      const novo = update(lido);
      if (novo === undefined) return { committed: false, value: lido };
      // Commits only over the value it was computed from; a write in between makes it run again.
      if (JSON.stringify(this.peek(path)) !== JSON.stringify(lido)) continue;
      this.gravar(path, [[caminho, novo]]);
      return { committed: true, value: this.peek(path) };
    }
  }

  watchValue(path: string, handler: (value: unknown) => void, onError?: (error: ChatCloudError) => void): Unsubscribe {
    return this.observar(path, () => this.peek(path), handler as (valor: unknown) => void, onError);
  }

  async readOnce(path: string): Promise<unknown> {
    const valor = this.peek(path);
    this.depoisDeLer?.(path);
    return valor;
  }

  watchList(
    path: string,
    options: ListOptions,
    handler: (children: ChatCloudChild[]) => void,
    onError?: (error: ChatCloudError) => void,
  ): Unsubscribe {
    const ordenar = options.orderBy === undefined ? porChave : porCampo(options.orderBy);
    return this.observar(path, () => this.filhos(path).sort(ordenar), handler as (valor: unknown) => void, onError);
  }

  watchEquals(
    path: string,
    field: string,
    value: string | number | boolean,
    handler: (children: ChatCloudChild[]) => void,
    onError?: (error: ChatCloudError) => void,
  ): Unsubscribe {
    return this.observar(
      path,
      () =>
        this.filhos(path)
          .filter((filho) => campo(filho.value, field) === value)
          .sort(porChave),
      handler as (valor: unknown) => void,
      onError,
    );
  }

  serverTime(): unknown {
    return HORA_DO_SERVIDOR;
  }

  private trocarConta(conta: ChatAccount | null): void {
    if (this.conta?.uid === conta?.uid) return;
    this.conta = conta;
    for (const ouvinte of this.ouvintesConta) {
      queueMicrotask(() => this.ouvintesConta.has(ouvinte) && ouvinte(conta));
    }
  }

  private gravar(path: string, escritas: [string[], unknown][]): void {
    if ([...this.recusados].some((recusado) => path === recusado || path.startsWith(`${recusado}/`))) {
      throw new ChatCloudError('PERMISSION_DENIED');
    }
    const agora = Date.now();
    const valores = escritas.map(([caminho, valor]) => [caminho, valido(valor, agora)] as const);
    for (const [caminho, valor] of valores) this.arvore = comValor(this.arvore, caminho, valor);
    for (const observador of this.observadores) this.avisar(observador);
  }

  private observar(
    path: string,
    ler: () => unknown,
    entregar: (valor: unknown) => void,
    falhar?: (error: ChatCloudError) => void,
  ): Unsubscribe {
    if (this.leiturasRecusadas.has(path)) {
      queueMicrotask(() => falhar?.(new ChatCloudError('PERMISSION_DENIED')));
      return () => undefined;
    }
    const observador: Observador = { ler, entregar };
    this.observadores.add(observador);
    this.avisar(observador);
    return () => this.observadores.delete(observador);
  }

  private avisar(observador: Observador): void {
    const valor = observador.ler();
    const texto = JSON.stringify(valor);
    if (texto === observador.ultimo) return;
    observador.ultimo = texto;
    queueMicrotask(() => this.observadores.has(observador) && observador.entregar(valor));
  }

  private filhos(path: string): ChatCloudChild[] {
    const valor = this.peek(path);
    if (!eObjeto(valor)) return [];
    return Object.entries(valor).map(([key, filho]) => ({ key, value: filho }));
  }

  private ler(caminho: string[]): unknown {
    let no: unknown = this.arvore;
    for (const segmento of caminho) {
      if (!eObjeto(no)) return undefined;
      no = no[segmento];
    }
    return no;
  }
}

/** A TestBed over a fresh in-memory chat cloud and the browser's store, holding the business unit when given. */
export function prepararChatCloud(unidade?: string): MemoryChatCloud {
  localStorage.clear();
  if (unidade !== undefined) localStorage.setItem(STORAGE_KEYS.unidadeNegocio, JSON.stringify(unidade));
  const cloud = new MemoryChatCloud();
  TestBed.configureTestingModule({
    providers: [
      { provide: CHAT_CLOUD_PORT, useValue: cloud },
      { provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter },
    ],
  });
  return cloud;
}

function segmentos(path: string): string[] {
  if (path === '') return [];
  const partes = path.split('/');
  if (partes.some((parte) => parte === '' || SEGMENTO_INVALIDO.test(parte))) {
    throw new ChatCloudError('invalid-path', `Caminho inválido: "${path}".`);
  }
  return partes;
}

/** A copy of the value as the service would store it, refusing what the service refuses. */
function valido(valor: unknown, agora: number): unknown {
  if (valor === undefined) throw new ChatCloudError('invalid-argument', 'Valor indefinido numa gravação.');
  if (valor === HORA_DO_SERVIDOR) return agora;
  if (valor === null || typeof valor !== 'object') return valor;
  const copia: Arvore = {};
  for (const [chave, filho] of Object.entries(valor)) {
    if (chave === '' || SEGMENTO_INVALIDO.test(chave) || chave.includes('/')) {
      throw new ChatCloudError('invalid-argument', `Chave inválida: "${chave}".`);
    }
    const guardado = valido(filho, agora);
    if (guardado !== null) copia[chave] = guardado;
  }
  return Object.keys(copia).length === 0 ? null : copia;
}

/** The node with the value put at the path (null removes); parents left empty go, as the service keeps none. */
function comValor(no: unknown, caminho: string[], valor: unknown): unknown {
  if (caminho.length === 0) return valor;
  const [chave, ...resto] = caminho;
  const copia: Arvore = eObjeto(no) ? { ...no } : {};
  const filho = comValor(copia[chave], resto, valor);
  if (filho === null) delete copia[chave];
  else copia[chave] = filho;
  return Object.keys(copia).length === 0 ? null : copia;
}

function eObjeto(valor: unknown): valor is Arvore {
  return typeof valor === 'object' && valor !== null;
}

function campo(valor: unknown, nome: string): unknown {
  return eObjeto(valor) ? valor[nome] : undefined;
}

/** The service's key order: keys that are 32-bit integers first, numerically, then the rest by character codes. */
function porChave(a: ChatCloudChild, b: ChatCloudChild): number {
  const [na, nb] = [inteiro(a.key), inteiro(b.key)];
  if (na !== undefined && nb !== undefined) return na - nb;
  if (na !== undefined) return -1;
  if (nb !== undefined) return 1;
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

function inteiro(chave: string): number | undefined {
  return /^(0|-?[1-9]\d{0,9})$/.test(chave) && Math.abs(Number(chave)) <= 2 ** 31 - 1 ? Number(chave) : undefined;
}

/** The service's order of a child field: absent, false, true, numbers, texts, objects; equal values by key. */
function porCampo(nome: string): (a: ChatCloudChild, b: ChatCloudChild) => number {
  return (a, b) => {
    const [va, vb] = [campo(a.value, nome), campo(b.value, nome)];
    const diferenca = classe(va) - classe(vb);
    if (diferenca !== 0) return diferenca;
    if (typeof va === 'number' && typeof vb === 'number' && va !== vb) return va - vb;
    if (typeof va === 'string' && typeof vb === 'string' && va !== vb) return va < vb ? -1 : 1;
    return porChave(a, b);
  };
}

function classe(valor: unknown): number {
  if (valor === undefined || valor === null) return 0;
  if (typeof valor === 'boolean') return valor ? 2 : 1;
  if (typeof valor === 'number') return 3;
  if (typeof valor === 'string') return 4;
  return 5;
}

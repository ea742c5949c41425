import type { KeyValuePort } from './key-value';

/** What the mirror asks of the system's own store: the shape of Capacitor Preferences. */
export interface ArmazemDoSistema {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** A store of texts read and written at once: the web view's `localStorage`. */
export type ArmazemDaPagina = Pick<Storage, 'getItem' | 'removeItem'>;

/**
 * The settings held in memory over the system's store, so that reads stay synchronous: every value is read once,
 * before the app starts, and every change is applied here at once and then written through, in order. A write the
 * system refuses is logged and the value is kept here for the rest of the run.
 */
export class EspelhoPreferencias implements KeyValuePort {
  private fila: Promise<void> = Promise.resolve();

  private constructor(
    private readonly armazem: ArmazemDoSistema,
    private readonly valores: Map<string, string>,
  ) {}

  /**
   * Reads the whole store, after moving across the app's keys still held by the web view's storage (versions before
   * this one kept them there). A key is removed there only once the system holds it; a value the system already
   * holds is newer and stays.
   */
  static async carregar(
    armazem: ArmazemDoSistema,
    antigo: ArmazemDaPagina | undefined,
    chavesDoApp: readonly string[],
  ): Promise<EspelhoPreferencias> {
    const valores = new Map<string, string>();
    for (const key of (await armazem.keys()).keys) {
      const { value } = await armazem.get({ key });
      if (value !== null) valores.set(key, value);
    }
    for (const key of chavesDoApp) {
      const value = antigo === undefined ? null : lerSemFalhar(antigo, key);
      if (value === null) continue;
      try {
        if (!valores.has(key)) {
          await armazem.set({ key, value });
          valores.set(key, value);
        }
        antigo?.removeItem(key);
      } catch (erro) {
        // Kept where it was, and used from there for this run: the next start tries again.
        console.error(`Não foi possível mover "${key}" para o armazenamento do sistema.`, erro);
        valores.set(key, value);
      }
    }
    return new EspelhoPreferencias(armazem, valores);
  }

  getItem(key: string): string | null {
    return this.valores.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.valores.set(key, value);
    this.gravar(key, () => this.armazem.set({ key, value }));
  }

  removeItem(key: string): void {
    this.valores.delete(key);
    this.gravar(key, () => this.armazem.remove({ key }));
  }

  /** Completes once every change made so far has reached the system's store (or failed to). */
  gravacoesConcluidas(): Promise<void> {
    return this.fila;
  }

  private gravar(key: string, escrever: () => Promise<void>): void {
    // One after another: two quick changes of one key must reach the system in the order they were made.
    this.fila = this.fila.then(escrever).catch((erro: unknown) => {
      console.error(
        `O armazenamento do sistema recusou a gravação de "${key}"; o valor vale só até o app fechar.`,
        erro,
      );
    });
  }
}

/**
 * One setting read before the mirror is loaded, as the mirror will hold it: the system's value, else the one an
 * older version left in the web view's storage (the mirror moves it across when it loads).
 */
export async function lerAntesDoEspelho(
  armazem: Pick<ArmazemDoSistema, 'get'>,
  antigo: ArmazemDaPagina | undefined,
  key: string,
): Promise<string | null> {
  const { value } = await armazem.get({ key });
  if (value !== null) return value;
  return antigo === undefined ? null : lerSemFalhar(antigo, key);
}

function lerSemFalhar(armazem: ArmazemDaPagina, key: string): string | null {
  try {
    return armazem.getItem(key);
  } catch {
    return null;
  }
}

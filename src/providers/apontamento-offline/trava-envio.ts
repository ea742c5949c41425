/** Who asks for the sender: the user's tap on the upload, or the app by itself. */
export type ModoEnvio = 'manual' | 'automatico';

/**
 * The one sender of the stored punches for the whole app. A tap while the app sends by itself waits for that
 * batch, then runs (and sends what is left); a tap while a tap's upload runs, or is waiting, joins it. The app
 * sending by itself never waits: while anything runs or waits it is told `ocupado`, as the running upload covers
 * the same rows.
 */
export class TravaEnvio {
  private atual: { modo: ModoEnvio; fim: Promise<unknown> } | undefined;
  private manualNaFila: Promise<void> | undefined;

  get ocupada(): boolean {
    return this.atual !== undefined || this.manualNaFila !== undefined;
  }

  /** Resolves once nothing runs or waits. */
  async ociosa(): Promise<void> {
    while (this.ocupada) await Promise.allSettled([this.atual?.fim, this.manualNaFila]);
  }

  manual(tarefa: () => Promise<void>): Promise<void> {
    if (this.manualNaFila !== undefined) return this.manualNaFila;
    if (this.atual?.modo === 'manual') return this.atual.fim as Promise<void>;
    if (this.atual === undefined) return this.rodar('manual', tarefa);
    const antes = this.atual.fim;
    const fila = antes
      .catch(() => undefined)
      .then(() => {
        this.manualNaFila = undefined;
        return this.rodar('manual', tarefa);
      });
    this.manualNaFila = fila;
    return fila;
  }

  automatico<R>(tarefa: () => Promise<R>): Promise<R | 'ocupado'> {
    if (this.ocupada) return Promise.resolve('ocupado');
    return this.rodar('automatico', tarefa);
  }

  private rodar<R>(modo: ModoEnvio, tarefa: () => Promise<R>): Promise<R> {
    const fim = Promise.resolve()
      .then(tarefa)
      .finally(() => {
        if (this.atual?.fim === fim) this.atual = undefined;
      });
    this.atual = { modo, fim };
    return fim;
  }
}

/** The waits before each new try after a send without an answer: 30 s, 2 min, then every 10 min. */
export const ESPERAS_NOVA_TENTATIVA_MS = [30_000, 120_000, 600_000] as const;

/** How long to wait after the `falhas`-th send in a row that got no answer (1 for the first). */
export function esperaNovaTentativa(falhas: number): number {
  const indice = Math.min(Math.max(falhas, 1), ESPERAS_NOVA_TENTATIVA_MS.length) - 1;
  return ESPERAS_NOVA_TENTATIVA_MS[indice]!;
}

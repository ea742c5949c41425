/**
 * What a failed server request gives its caller: the server's error body (with `status` and
 * usually `mensagem`), the transport failure with its HTTP `status`, or a failure without status,
 * which callers read as a server that cannot be reached.
 */
export interface FalhaRequisicao {
  readonly status?: number | string;
  readonly mensagem?: string;
  /** Set on a failure without status, to say in the log what happened. */
  readonly causa?: string;
}

export function falhaSemStatus(causa: string): FalhaRequisicao {
  return { causa };
}

/** The failure's status as the callers compare it: a number, or a decimal text of one. */
export function statusDaFalha(falha: unknown): number | undefined {
  if (typeof falha !== 'object' || falha === null || !('status' in falha)) return undefined;
  const { status } = falha;
  if (typeof status === 'number') return Number.isFinite(status) && status !== 0 ? status : undefined;
  if (typeof status === 'string' && /^\d+$/.test(status.trim())) {
    const numero = Number(status.trim());
    return numero === 0 ? undefined : numero;
  }
  return undefined;
}

/** A caller's own time limit passed (rxjs `timeout`). */
export function isTempoEsgotado(falha: unknown): boolean {
  return falha instanceof Error && falha.name === 'TimeoutError';
}

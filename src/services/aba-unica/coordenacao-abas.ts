import { InjectionToken } from '@angular/core';

/** A message channel shared by the tabs of this origin (the part of BroadcastChannel the guard uses). */
export interface CanalAbas {
  postMessage(mensagem: unknown): void;
  onmessage: ((evento: MessageEvent) => void) | null;
  close(): void;
}

/** What the browser offers for tabs of one origin to agree on which one runs the app. */
export interface CoordenacaoAbas {
  /** The Web Locks API, or undefined where the browser has none. */
  readonly locks: LockManager | undefined;
  abrirCanal(nome: string): CanalAbas | undefined;
  /** Reloads this tab, remembering (in this tab only) that its user asked for the app here. */
  recarregarAssumindo(): void;
  /** Whether the reload was asked for by `recarregarAssumindo`; answers once. */
  consumirPedidoAoIniciar(): boolean;
}

const ASSUMIR_AO_INICIAR = 'razorOdudiVoz.assumirAoIniciar';

export const COORDENACAO_ABAS = new InjectionToken<CoordenacaoAbas>('COORDENACAO_ABAS', {
  providedIn: 'root',
  factory: () => ({
    locks: typeof navigator !== 'undefined' ? navigator.locks : undefined,
    abrirCanal: (nome) => (typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(nome)),
    recarregarAssumindo: () => {
      sessionStorage.setItem(ASSUMIR_AO_INICIAR, 'S');
      location.reload();
    },
    consumirPedidoAoIniciar: () => {
      const pedido = sessionStorage.getItem(ASSUMIR_AO_INICIAR) !== null;
      sessionStorage.removeItem(ASSUMIR_AO_INICIAR);
      return pedido;
    },
  }),
});

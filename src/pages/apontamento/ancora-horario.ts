import type { TempoSistema } from '../../util/tempo/tempo-sistema';

/** Where the two measures may part before the time read from them is no longer trusted. */
export const TOLERANCIA_ANCORA_MS = 5000;

/** The server's time and the moment it was received, on both measures of the phone. */
export interface AncoraHorario {
  readonly servidorMs: number;
  readonly monotonico: number;
  readonly parede: number;
}

/**
 * The server's time now, computed from its anchor: 'confiavel' when both measures agree on the time elapsed;
 * 'suspeita' when they part (a sleep that stopped the monotonic measure, or the phone's clock set by hand),
 * which only a new answer of the server settles.
 */
export type LeituraAncora = { readonly confianca: 'confiavel' | 'suspeita'; readonly ms: number };

export function ancorar(servidor: Date, tempo: TempoSistema): AncoraHorario {
  return { servidorMs: servidor.getTime(), monotonico: tempo.monotonico(), parede: tempo.parede() };
}

export function lerAncora(ancora: AncoraHorario, tempo: TempoSistema): LeituraAncora {
  const monotonico = tempo.monotonico() - ancora.monotonico;
  const parede = tempo.parede() - ancora.parede;
  if (Math.abs(monotonico - parede) <= TOLERANCIA_ANCORA_MS) {
    return { confianca: 'confiavel', ms: ancora.servidorMs + monotonico };
  }
  // A sleep can only hold the monotonic measure back, so a wall clock ahead is taken as a sleep; a wall clock
  // behind was set back by hand and the monotonic measure is right.
  return { confianca: 'suspeita', ms: ancora.servidorMs + Math.max(monotonico, parede) };
}

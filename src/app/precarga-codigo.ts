import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, finalize, from, of, shareReplay, switchMap } from 'rxjs';

import { loadCameraCode } from '../platform/camera/web';
import { PLATFORM_INFO_PORT } from '../platform/platform-info/platform-info';
import { depoisDaPrimeiraPagina } from './depois-da-primeira-pagina';
import { marcarEtapa, quandoOcioso } from './etapas-inicio';

/**
 * The code of what the first page does not show: every screen (the router's lazy routes, through
 * `PrecargaAposPrimeiraPagina`) and these, which no route loads. Loaded once, ahead of its first use, so that an app
 * that has lost its connection never needs the network for code, whatever the service worker has cached by then.
 */
const CODIGO_FORA_DAS_ROTAS: readonly (() => Promise<unknown>)[] = [
  () => import('@ionic/angular/alert-controller'),
  () => import('@ionic/angular/toast-controller'),
  () => import('../util/foto/foto'),
];

/** The browser's camera (the phone's is native). Its adapter is part of the start already: only its pieces load here. */
const CODIGO_DO_NAVEGADOR: readonly (() => Promise<unknown>)[] = [loadCameraCode];

/** The longest wait for the browser to be idle before the loading starts anyway. */
const ESPERA_MAXIMA_OCIOSO_MS = 2000;

let momento: Observable<void> | undefined;

/**
 * When the loading starts: once the first page is complete with its pictures (depois-da-primeira-pagina.ts) and the
 * browser is idle, so that it never competes with the first page's own code and content. The one place that
 * decides it.
 */
export function momentoPrecarga(): Observable<void> {
  momento ??= from(depoisDaPrimeiraPagina()).pipe(
    switchMap(() => quandoOcioso(ESPERA_MAXIMA_OCIOSO_MS)),
    shareReplay(1),
  );
  return momento;
}

let falhaRegistrada = false;

/** A piece that did not load is loaded again at its first use; the log says so once, not for every piece. */
function registrarFalha(erro: unknown): void {
  if (falhaRegistrada) return;
  falhaRegistrada = true;
  console.error('Não foi possível carregar com antecedência o código de todas as telas.', erro);
}

/** What is still loading, so that the start can mark (and a test wait for) the moment all of it is in. */
const carga = { rotasPendentes: 0, rotasComecadas: false, foraDasRotas: false, concluida: false };

/** Marked only when every piece loaded: one that failed loads at its first use instead. */
function talvezConcluida(): void {
  if (falhaRegistrada || carga.concluida || !carga.foraDasRotas || !carga.rotasComecadas || carga.rotasPendentes > 0)
    return;
  carga.concluida = true;
  marcarEtapa('codigo-precarregado');
}

/**
 * The router's preloading: each lazy route's code once the moment has come. A route that failed to load is tried
 * again after the next navigation, as the router asks once more for every route still missing.
 */
@Injectable({ providedIn: 'root' })
export class PrecargaAposPrimeiraPagina implements PreloadingStrategy {
  preload(_rota: Route, carregar: () => Observable<unknown>): Observable<unknown> {
    return momentoPrecarga().pipe(
      switchMap(() => {
        // Counted before the load starts: a route's children are asked for before their parent's load completes.
        carga.rotasComecadas = true;
        carga.rotasPendentes++;
        return carregar().pipe(
          catchError((erro: unknown) => {
            registrarFalha(erro);
            return of(null);
          }),
          finalize(() => {
            carga.rotasPendentes--;
            talvezConcluida();
          }),
        );
      }),
    );
  }
}

/** An app initializer: loads the code that no route loads, at the same moment as the routes'. */
export function precarregarCodigoForaDasRotas(): void {
  const pecas = inject(PLATFORM_INFO_PORT).isNative
    ? CODIGO_FORA_DAS_ROTAS
    : [...CODIGO_FORA_DAS_ROTAS, ...CODIGO_DO_NAVEGADOR];
  momentoPrecarga()
    .pipe(switchMap(() => defer(() => Promise.all(pecas.map((carregar) => carregar().catch(registrarFalha))))))
    .subscribe(() => {
      carga.foraDasRotas = true;
      talvezConcluida();
    });
}

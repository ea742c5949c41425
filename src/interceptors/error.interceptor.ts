import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, from, switchMap, throwError } from 'rxjs';

import { ToastUtil } from '../util/toast/toast';
import { VerificarConexaoUtil } from '../util/verificar-conexao/verificar-conexao';
import { type FalhaRequisicao, falhaSemStatus, statusDaFalha } from '../models/falha-requisicao';
import { REQUISICAO_SILENCIOSA } from '../models/requisicao-silenciosa';

const CAMINHO_HORARIO_SERVIDOR = 'servidor/horario';

/** Turns every failed answer into the failure record, and tells the user when the phone is offline. */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly toast = inject(ToastUtil);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next
      .handle(request)
      .pipe(
        catchError((erro: unknown) =>
          from(this.falhaDe(request, erro)).pipe(switchMap((falha) => throwError(() => falha))),
        ),
      );
  }

  private async falhaDe(request: HttpRequest<unknown>, erro: unknown): Promise<FalhaRequisicao> {
    if (!(erro instanceof HttpErrorResponse)) {
      return falhaSemStatus(erro instanceof Error ? erro.message : 'falha desconhecida');
    }
    // The clock's frequent server-time requests, and what the app sends by itself, never show the notice.
    if (!request.url.endsWith(CAMINHO_HORARIO_SERVIDOR) && !request.context.get(REQUISICAO_SILENCIOSA)) {
      const conectado = await this.conexao.temConexaoComInternet();
      if (conectado && (erro.status === 0 || erro.status === 404)) {
        return falhaSemStatus(`servidor não encontrado (${erro.status})`);
      }
      if (!conectado) {
        void this.toast.showToast('bottom', 'semConexao.msg');
      }
    }
    const corpo = corpoDaResposta(erro);
    if (corpo !== undefined) {
      return statusDaFalha(corpo) !== undefined ? (corpo as FalhaRequisicao) : falhaSemStatus('resposta sem status');
    }
    return erro.status === 0 ? falhaSemStatus('sem resposta') : { status: erro.status };
  }
}

/**
 * The answer's body, parsed when it is JSON text; undefined when the answer carried none. A status 0
 * never has one: its `error` is the browser's network failure.
 */
function corpoDaResposta(erro: HttpErrorResponse): unknown {
  const corpo: unknown = erro.error;
  if (erro.status === 0 || corpo === null || corpo === undefined || corpo === '') return undefined;
  if (typeof corpo === 'string') {
    try {
      return JSON.parse(corpo) as unknown;
    } catch {
      return corpo;
    }
  }
  return corpo;
}

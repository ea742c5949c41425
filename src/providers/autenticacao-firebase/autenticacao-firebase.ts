import { Injectable, inject } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { AutenticacaoFirebaseService } from '../../services/chat/autenticacao-firebase.service';
import { semCaminho } from '../../services/chat/caminho-chat';
import { StorageService } from '../../services/storage/storage.service';

/**
 * The chat account e-mail of an employee of a business unit. Only the first blank of the unit is removed:
 * the existing accounts were made so.
 */
export function emailContaChat(idUsuario: number, unidade: string): string {
  const dominio = unidade.replace(' ', '');
  return `${idUsuario}_${dominio}@${dominio}.com.br`;
}

/** Chat accounts named after the employee and the stored business unit. */
@Injectable({ providedIn: 'root' })
export class AutenticacaoFirebaseProvider {
  private readonly autenticacao = inject(AutenticacaoFirebaseService);
  private readonly storage = inject(StorageService);

  /** Creates the employee's account with the shared chat password; gives its uid or the error code text. */
  criarUsuarioAutenticacao(idUsuario: number): Promise<string> {
    const unidade = this.storage.getUnidadeNegocio();
    if (!unidade) return semCaminho();
    return this.autenticacao.criarUsuarioAutenticacao(
      emailContaChat(idUsuario, unidade),
      BUILD_SETTINGS.chatAccountPassword,
    );
  }

  /** Signs the employee's account in; gives true, or fails with false or the error code text. */
  autenticarUsuario(idUsuario: number, senha: string): Promise<boolean> {
    const unidade = this.storage.getUnidadeNegocio();
    if (!unidade) return semCaminho();
    return this.autenticacao.autenticar(emailContaChat(idUsuario, unidade), senha);
  }
}

import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom, timeout } from 'rxjs';

import { APICONFIG } from '../api-config/api-config';
import { STORAGE_KEYS } from '../../config/storage-keys.config';
import type { CodigoSegurancaDTO } from '../../models/login/codigo-seguranca.dto';
import type { LoginQRCodeDTO } from '../../models/login/login-qrcode.dto';
import type { LoginTokenDTO } from '../../models/login/login-token.dto';
import type { LoginDTO } from '../../models/login/login.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { lerConfiguracaoSistema } from '../domain/ler-configuracao-sistema';
import { lerDispositivo } from '../notification/ler-dispositivo';
import { NotificationService } from '../notification/notification.service';
import { StorageService } from '../storage/storage.service';
import { lerUsuarioAutenticado } from './ler-usuario-autenticado';
import { registroUsuarioLocal } from './registro-usuario-local';

export interface OpcoesAutenticacao {
  /** Abandons the request after this many ms; the failure is then a `TimeoutError`. */
  limiteMs?: number;
}

/** Sign-in against the attendance server, and the session data kept on the device. */
@Injectable({ providedIn: 'root' })
export class AutenticacaoService {
  private readonly http = inject(HttpClient);
  private readonly apiConfig = inject(APICONFIG);
  private readonly storage = inject(StorageService);
  private readonly notification = inject(NotificationService);

  async autenticar(login: LoginDTO, opcoes: OpcoesAutenticacao = {}): Promise<UsuarioAutenticadoDTO> {
    return lerUsuarioAutenticado(await this.enviar('/autenticacao/login', login, opcoes));
  }

  async autenticarPorToken(login: LoginTokenDTO, opcoes: OpcoesAutenticacao = {}): Promise<UsuarioAutenticadoDTO> {
    return lerUsuarioAutenticado(await this.enviar('/autenticacao/token', login, opcoes));
  }

  async autenticarPorQrCode(login: LoginQRCodeDTO, opcoes: OpcoesAutenticacao = {}): Promise<UsuarioAutenticadoDTO> {
    return lerUsuarioAutenticado(await this.enviar('/autenticacao/qrCode', login, opcoes));
  }

  /**
   * Resolves when the server accepted the code; its answer carries nothing the app reads. The code goes with the
   * pending session's token (`sessaoPendente`), which the server requires: no user is stored yet at this step.
   */
  async autenticarPorCodSeguranca(
    codigo: CodigoSegurancaDTO,
    sessaoPendente: string,
    opcoes: OpcoesAutenticacao = {},
  ): Promise<void> {
    await this.enviar(
      '/autenticacao/codigoSeguranca',
      codigo,
      opcoes,
      new HttpHeaders({ Authorization: sessaoPendente }),
    );
  }

  loginRealizadoComSucesso(login: UsuarioAutenticadoDTO): void {
    this.storage.setLocalUser(registroUsuarioLocal(login));
  }

  removerLoginRealizadoComSucesso(): void {
    this.storage.setLocalUser(undefined);
  }

  armazenarUnidadeNegocio(unidadeNegocio: string): void {
    this.storage.setUnidadeNegocio(unidadeNegocio);
  }

  removerUnidadeNegocio(): void {
    this.storage.setUnidadeNegocio(undefined);
  }

  armazenarConfiguracaoSistema(configuracao: unknown): void {
    this.storage.setConfiguracacaoSistema(lerConfiguracaoSistema(configuracao));
  }

  removerConfiguracaoSistema(): void {
    this.storage.setConfiguracacaoSistema(undefined);
  }

  /**
   * Log-out: asks the server to forget the device (not waited for, failures ignored) and removes the
   * local user at once. The removal request is built first, so it still carries the session token.
   */
  sair(): void {
    const dispositivo = this.storage.lerRegistro(STORAGE_KEYS.device, lerDispositivo);
    void this.notification.removerDeviceToken(dispositivo);
    this.removerLoginRealizadoComSucesso();
  }

  private enviar(
    caminho: string,
    corpo: unknown,
    opcoes: OpcoesAutenticacao = {},
    headers?: HttpHeaders,
  ): Promise<unknown> {
    let resposta: Observable<unknown> = this.http.post<unknown>(`${this.apiConfig.obterBaseUrl()}${caminho}`, corpo, {
      headers,
    });
    if (opcoes.limiteMs !== undefined) {
      resposta = resposta.pipe(timeout(opcoes.limiteMs));
    }
    return firstValueFrom(resposta);
  }
}

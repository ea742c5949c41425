import { Injectable, inject } from '@angular/core';

import { STORAGE_KEYS } from '../../config/storage-keys.config';
import { KEY_VALUE_PORT } from '../../platform/key-value/key-value';
import type { ConfiguracaoSistemaDTO } from '../../models/configuracao-sistema.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { RegistroInvalido } from '../../models/registro-invalido';
import { type ContaChatLembrada, lerContaChatLembrada } from '../chat/conta-chat-lembrada';
import { lerConfiguracaoArmazenada } from '../domain/ler-configuracao-sistema';
import { lerUsuarioLocal } from './ler-usuario-local';

/**
 * Synchronous access to the app's small settings. Typed values are kept as JSON text, so a
 * stored text keeps its quotation marks. Nothing is cached: every instance sees the store.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_PORT);

  /** The raw stored text; no value when the key is absent or holds the empty text. */
  getLocalStorage(key: string): string | undefined {
    const valor = this.store.getItem(key);
    return valor === null || valor === '' ? undefined : valor;
  }

  /** Stores the text unchanged. */
  setLocalStorage(key: string, valor: string): void {
    this.store.setItem(key, valor);
  }

  /** The signed-in user; a stored value that is not one is dropped, as if nobody were signed in. */
  getLocalUser(): UsuarioAutenticadoDTO | undefined {
    return this.lerRegistro(STORAGE_KEYS.localUser, lerUsuarioLocal);
  }

  setLocalUser(usuario: UsuarioAutenticadoDTO | null | undefined): void {
    this.gravarJson(STORAGE_KEYS.localUser, usuario);
  }

  getUnidadeNegocio(): string | undefined {
    return this.lerTexto(STORAGE_KEYS.unidadeNegocio);
  }

  setUnidadeNegocio(unidade: string | null | undefined): void {
    this.gravarJson(STORAGE_KEYS.unidadeNegocio, unidade);
  }

  getEnderecoAplicacao(): string | undefined {
    return this.lerTexto(STORAGE_KEYS.enderecoAplicacao);
  }

  setEnderecoAplicacao(endereco: string | null | undefined): void {
    this.gravarJson(STORAGE_KEYS.enderecoAplicacao, endereco);
  }

  getSlideApresentacao(): string | undefined {
    return this.lerTexto(STORAGE_KEYS.slideApresentacaoVisualizado);
  }

  setSlideApresentacao(visualizado: string | null | undefined): void {
    this.gravarJson(STORAGE_KEYS.slideApresentacaoVisualizado, visualizado);
  }

  /** The company's configuration; a stored value that is not one is dropped, so the defaults apply. */
  getConfiguracacaoSistema(): ConfiguracaoSistemaDTO | undefined {
    return this.lerRegistro(STORAGE_KEYS.configuracaoDoSistema, lerConfiguracaoArmazenada);
  }

  /** The chat account last signed in for an employee; a stored value that is not one reads as none. */
  getContaChat(): ContaChatLembrada | undefined {
    return this.lerRegistro(STORAGE_KEYS.contaChat, lerContaChatLembrada);
  }

  setContaChat(conta: ContaChatLembrada | undefined): void {
    this.gravarJson(STORAGE_KEYS.contaChat, conta);
  }

  /**
   * The record stored under the key as `ler` reads it; none when absent. A value that does not read (written by
   * hand, by an older build, or cut short) is logged and removed, so every reader sees the key as absent.
   */
  lerRegistro<T>(key: string, ler: (valor: unknown) => T): T | undefined {
    const texto = this.getLocalStorage(key);
    if (texto === undefined) return undefined;
    try {
      const valor: unknown = JSON.parse(texto);
      return valor === null ? undefined : ler(valor);
    } catch (erro) {
      // Only the reader's own reason: a JSON error quotes the stored text, which may hold the session token.
      const motivo = erro instanceof RegistroInvalido ? erro.message : 'não é JSON';
      console.error(`O registro guardado em ${key} foi descartado (${motivo}).`);
      this.store.removeItem(key);
      return undefined;
    }
  }

  setConfiguracacaoSistema(configuracao: ConfiguracaoSistemaDTO | null | undefined): void {
    this.gravarJson(STORAGE_KEYS.configuracaoDoSistema, configuracao);
  }

  private gravarJson(key: string, valor: unknown): void {
    if (valor === null || valor === undefined) {
      this.store.removeItem(key);
      return;
    }
    this.store.setItem(key, JSON.stringify(valor));
  }

  private lerTexto(key: string): string | undefined {
    const valor = this.lerJson<unknown>(key);
    return typeof valor === 'string' ? valor : undefined;
  }

  /** A value that is not valid JSON (written by hand or by an older build) reads as no value. */
  private lerJson<T>(key: string): T | undefined {
    const texto = this.getLocalStorage(key);
    if (texto === undefined) return undefined;
    try {
      const valor: unknown = JSON.parse(texto);
      return valor === null ? undefined : (valor as T);
    } catch {
      console.error(`Valor inválido guardado em ${key}.`);
      return undefined;
    }
  }
}

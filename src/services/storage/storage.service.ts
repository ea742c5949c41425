import { Injectable, inject } from '@angular/core';

import { STORAGE_KEYS } from '../../config/storage-keys.config';
import { KEY_VALUE_PORT } from '../../platform/key-value/key-value';
import type { ConfiguracaoSistemaDTO } from '../../models/configuracao-sistema.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';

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

  getLocalUser(): UsuarioAutenticadoDTO | undefined {
    return this.lerJson<UsuarioAutenticadoDTO>(STORAGE_KEYS.localUser);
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

  getConfiguracacaoSistema(): ConfiguracaoSistemaDTO | undefined {
    return this.lerJson<ConfiguracaoSistemaDTO>(STORAGE_KEYS.configuracaoDoSistema);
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

import { Injectable, inject, signal } from '@angular/core';

import { STORAGE_KEYS } from '../../config/storage-keys.config';
import type { MensagemPendenteDTO } from '../../models/firebase/mensagem-pendente.dto';
import { RegistroInvalido } from '../../models/registro-invalido';
import { KEY_VALUE_PORT } from '../../platform/key-value/key-value';
import { lerMensagemPendente } from '../../services/chat/ler-mensagem-pendente';

/**
 * The chat messages of this phone that wait for the chat cloud, in the key-value store: a few short texts that
 * must outlive a reload, read and written whole (the store is synchronous, so a message is kept before its first
 * write is issued). Named by the message's key in the sender's copy.
 */
@Injectable({ providedIn: 'root' })
export class MensagensPendentesProvider {
  private readonly store = inject(KEY_VALUE_PORT);
  private readonly lista = signal<readonly MensagemPendenteDTO[]>(this.carregar());

  /** Every kept message, in the order they were sent. */
  readonly pendentes = this.lista.asReadonly();

  guardar(mensagem: MensagemPendenteDTO): void {
    this.gravar([...this.lista().filter((outra) => outra.chaveRemetente !== mensagem.chaveRemetente), mensagem]);
  }

  /** Changes the kept message and gives it as it now is; none when it is no longer kept. */
  atualizar(
    chaveRemetente: string,
    mudar: (mensagem: MensagemPendenteDTO) => MensagemPendenteDTO,
  ): MensagemPendenteDTO | undefined {
    let nova: MensagemPendenteDTO | undefined;
    const lista = this.lista().map((mensagem) =>
      mensagem.chaveRemetente === chaveRemetente ? (nova = mudar(mensagem)) : mensagem,
    );
    if (nova !== undefined) this.gravar(lista);
    return nova;
  }

  remover(chaveRemetente: string): void {
    const lista = this.lista().filter((mensagem) => mensagem.chaveRemetente !== chaveRemetente);
    if (lista.length !== this.lista().length) this.gravar(lista);
  }

  private gravar(lista: readonly MensagemPendenteDTO[]): void {
    this.lista.set(lista);
    try {
      if (lista.length === 0) this.store.removeItem(STORAGE_KEYS.mensagensPendentes);
      else this.store.setItem(STORAGE_KEYS.mensagensPendentes, JSON.stringify(lista));
    } catch (erro) {
      // A full store keeps the message for this run only; it is still sent.
      console.error(`As mensagens do chat que aguardam envio não foram guardadas: ${String(erro)}`);
    }
  }

  /** What the store holds; an entry that does not read is logged and left out, the others stay. */
  private carregar(): MensagemPendenteDTO[] {
    const texto = this.store.getItem(STORAGE_KEYS.mensagensPendentes);
    if (texto === null || texto === '') return [];
    let valor: unknown;
    try {
      valor = JSON.parse(texto);
    } catch {
      console.error('As mensagens do chat guardadas para envio não são JSON e foram descartadas.');
      return [];
    }
    if (!Array.isArray(valor)) {
      console.error('As mensagens do chat guardadas para envio não são uma lista e foram descartadas.');
      return [];
    }
    return valor.flatMap((item: unknown) => {
      try {
        return [lerMensagemPendente(item)];
      } catch (erro) {
        const motivo = erro instanceof RegistroInvalido ? erro.message : String(erro);
        console.error(`Uma mensagem do chat guardada para envio foi descartada (${motivo}).`);
        return [];
      }
    });
  }
}

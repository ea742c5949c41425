import { Injectable, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import type { MensagemPendenteDTO } from '../../models/firebase/mensagem-pendente.dto';
import { CHAT_CLOUD_PORT } from '../../platform/chat-cloud/chat-cloud';
import { MensagensPendentesProvider } from '../../providers/mensagens-pendentes/mensagens-pendentes';
import { StorageService } from '../storage/storage.service';
import { BaseFirebaseService } from './base-firebase.service';
import { MensagemFirebaseService } from './mensagem-firebase.service';

/** The longest message the chat cloud's access rules accept, in UTF-16 code units (as a text area counts). */
export const LIMITE_MENSAGEM = 4000;

/** A text of blanks and line breaks only says nothing: it is not sent. */
export function mensagemEmBranco(texto: string): boolean {
  return texto.trim() === '';
}

/** What the bubble of one's own message says of it. */
export type EstadoEnvio = 'pendente' | 'enviada' | 'recusada';

/** Sent once both copies have it; refused when a write was refused before that; pending otherwise. */
export function estadoEnvio(pendente: MensagemPendenteDTO): EstadoEnvio {
  if (pendente.feitas.includes('copiaRemetente') && pendente.feitas.includes('copiaDestinatario')) return 'enviada';
  return pendente.recusada ? 'recusada' : 'pendente';
}

/**
 * Sends chat messages so that none looks sent before the chat cloud confirmed it and none is lost: a message is
 * kept on the phone before its first write and leaves only when every write is confirmed. One the chat cloud
 * refuses waits for the user to send it again; one left waiting by an earlier run is sent again, once, as soon as
 * its sender's account is signed in.
 */
@Injectable({ providedIn: 'root' })
export class EnvioMensagensService {
  private readonly cloud = inject(CHAT_CLOUD_PORT);
  private readonly storage = inject(StorageService);
  private readonly base = inject(BaseFirebaseService);
  private readonly mensagens = inject(MensagemFirebaseService);
  private readonly guardadas = inject(MensagensPendentesProvider);
  /** The messages whose writes this run has issued and not seen end: the client holds them until they do. */
  private readonly emAndamento = new Set<string>();
  private retomada?: Subscription;

  /** The messages kept on the phone. */
  readonly pendentes = this.guardadas.pendentes;

  /** Sends the text exactly as typed from A to B; false, and nothing sent, for a blank text or no business unit. */
  enviarMensagem(uidA: string, uidB: string, texto: string): boolean {
    const unidade = this.storage.getUnidadeNegocio();
    if (mensagemEmBranco(texto) || unidade === undefined) return false;
    const pendente: MensagemPendenteDTO = {
      unidade,
      uidRemetente: uidA,
      uidDestinatario: uidB,
      chaveRemetente: this.cloud.newKey(),
      chaveDestinatario: this.cloud.newKey(),
      mensagem: texto,
      criadaEm: Date.now(),
      feitas: [],
      recusada: false,
    };
    this.guardadas.guardar(pendente);
    void this.enviar(pendente);
    return true;
  }

  /** Sends a refused message again. */
  reenviar(chaveRemetente: string): void {
    const pendente = this.guardadas.atualizar(chaveRemetente, (mensagem) => ({ ...mensagem, recusada: false }));
    if (pendente !== undefined) void this.enviar(pendente);
  }

  /** From now on, whenever an account is signed in, sends the messages it left waiting in the business unit. */
  retomar(): void {
    this.retomada ??= this.base.uid$.subscribe((uid) => {
      const unidade = this.storage.getUnidadeNegocio();
      if (uid === undefined || unidade === undefined) return;
      for (const pendente of this.pendentes()) {
        if (pendente.uidRemetente === uid && pendente.unidade === unidade && !pendente.recusada) {
          void this.enviar(pendente);
        }
      }
    });
  }

  private async enviar(pendente: MensagemPendenteDTO): Promise<void> {
    const chave = pendente.chaveRemetente;
    if (this.emAndamento.has(chave)) return;
    this.emAndamento.add(chave);
    try {
      await this.mensagens.enviarPendente(pendente, (etapa) =>
        this.guardadas.atualizar(chave, (mensagem) => ({ ...mensagem, feitas: [...mensagem.feitas, etapa] })),
      );
      this.guardadas.remover(chave);
    } catch (erro) {
      console.error(`O chat recusou uma mensagem: ${String(erro)}`);
      const recusada = this.guardadas.atualizar(chave, (mensagem) => ({ ...mensagem, recusada: true }));
      // Both copies have it: only the conversations' last message or count is missing, which no retry should
      // make count twice.
      if (recusada !== undefined && estadoEnvio(recusada) === 'enviada') this.guardadas.remover(chave);
    } finally {
      this.emAndamento.delete(chave);
    }
  }
}

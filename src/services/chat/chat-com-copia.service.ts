import { Injectable, inject } from '@angular/core';
import { Observable, switchMap } from 'rxjs';

import type { ConversaFirebaseItem } from '../../models/firebase/conversa-firebase.dto';
import type { MensagemFirebaseItem } from '../../models/firebase/mensagem-firebase.dto';
import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { CopiaChatProvider, type DonoCopiaChat } from '../../providers/copia-chat/copia-chat';
import { StorageService } from '../storage/storage.service';
import { BaseFirebaseService } from './base-firebase.service';
import { ConversaFirebaseService } from './conversa-firebase.service';
import { copiaAntesDaNuvem } from './copia-antes-da-nuvem';
import { MensagemFirebaseService } from './mensagem-firebase.service';
import { UsuarioFirebaseService } from './usuario-firebase.service';

/**
 * The chat home's conversations and a conversation's messages as the screens draw them: the local copy at once,
 * then the chat cloud's answers, which replace the copy. The copy only ever reads and keeps; it sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class ChatComCopiaService {
  private readonly copia = inject(CopiaChatProvider);
  private readonly conversas = inject(ConversaFirebaseService);
  private readonly mensagens = inject(MensagemFirebaseService);
  private readonly usuarios = inject(UsuarioFirebaseService);
  private readonly base = inject(BaseFirebaseService);
  private readonly storage = inject(StorageService);

  /** The current chat user's conversations, as `buscarConversasIniciadas` gives them, the kept ones first. */
  buscarConversasIniciadas(): Observable<ConversaFirebaseItem[]> {
    return this.base.uid$.pipe(
      switchMap((uid) => {
        const dono = this.dono(uid);
        const nuvem = this.conversas.buscarConversasIniciadas();
        if (dono === undefined) return nuvem;
        return copiaAntesDaNuvem(
          () => this.copia.lerConversas(dono),
          nuvem,
          (itens) => this.guardarSeAindaDono(dono, () => this.copia.guardarConversas(dono, itens)),
        );
      }),
    );
  }

  /** The unit's colleagues, as `listarUsuarios` gives them, the kept ones first. */
  buscarUsuarios(): Observable<UsuarioFirebaseItem[]> {
    return this.base.uid$.pipe(
      switchMap((uid) => {
        const dono = this.dono(uid);
        const nuvem = this.usuarios.listarUsuarios();
        if (dono === undefined) return nuvem;
        return copiaAntesDaNuvem(
          () => this.copia.lerUsuarios(dono),
          nuvem,
          (itens) => this.guardarSeAindaDono(dono, () => this.copia.guardarUsuarios(dono, itens)),
        );
      }),
    );
  }

  /** The messages of `uidRemetente`'s copy of the conversation with `uidDestinatario`, the kept ones first. */
  buscarMessagens(uidRemetente: string, uidDestinatario: string): Observable<MensagemFirebaseItem[]> {
    const nuvem = this.mensagens.buscarMessagens(uidRemetente, uidDestinatario).watch();
    const dono = this.dono(uidRemetente);
    if (dono === undefined) return nuvem;
    return copiaAntesDaNuvem(
      () => this.copia.lerMensagens(dono, uidDestinatario),
      nuvem,
      (itens) => this.guardarSeAindaDono(dono, () => this.copia.guardarMensagens(dono, uidDestinatario, itens)),
    );
  }

  private dono(uid: string | undefined): DonoCopiaChat | undefined {
    const unidade = this.storage.getUnidadeNegocio();
    const idUsuario = this.storage.getLocalUser()?.idUsuario;
    if (uid === undefined || unidade === undefined || unidade === '' || idUsuario === undefined) return undefined;
    return { unidade, idUsuario, uid };
  }

  // An answer that arrives after the user signed out or changed must not bring the copy back.
  private guardarSeAindaDono(dono: DonoCopiaChat, guardar: () => Promise<void>): void {
    const agora = this.dono(dono.uid);
    if (agora?.unidade === dono.unidade && agora.idUsuario === dono.idUsuario) void guardar();
  }
}

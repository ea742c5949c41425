import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap } from 'rxjs';

import type { ConversaFirebaseItem } from '../../models/firebase/conversa-firebase.dto';
import type { MensagemFirebaseItem } from '../../models/firebase/mensagem-firebase.dto';
import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { CopiaChatProvider, type DonoCopiaChat } from '../../providers/copia-chat/copia-chat';
import { StorageService } from '../storage/storage.service';
import { BaseFirebaseService } from './base-firebase.service';
import { ConversaFirebaseService } from './conversa-firebase.service';
import { type ComOrigem, copiaAntesDaNuvem } from './copia-antes-da-nuvem';
import { GrupoFirebaseService, type GrupoFirebaseItem } from './grupo-firebase.service';
import { manterIguais } from './manter-iguais';
import { MensagemFirebaseService } from './mensagem-firebase.service';
import { UsuarioFirebaseService } from './usuario-firebase.service';

/**
 * The chat home's lists and a conversation's messages as the screens draw them: the local copy at once, then the
 * chat cloud's answers, which replace the copy. The copy only ever reads and keeps; it sends nothing. An item that
 * an answer did not change keeps its object, so that the screens leave its row alone.
 */
@Injectable({ providedIn: 'root' })
export class ChatComCopiaService {
  private readonly copia = inject(CopiaChatProvider);
  private readonly conversas = inject(ConversaFirebaseService);
  private readonly mensagens = inject(MensagemFirebaseService);
  private readonly usuarios = inject(UsuarioFirebaseService);
  private readonly grupos = inject(GrupoFirebaseService);
  private readonly base = inject(BaseFirebaseService);
  private readonly storage = inject(StorageService);

  /** The current chat user's conversations, as `buscarConversasIniciadas` gives them, the kept ones first. */
  acompanharConversas(): Observable<ComOrigem<ConversaFirebaseItem[]>> {
    return this.porDono(
      () => this.conversas.buscarConversasIniciadas(),
      (dono) => this.copia.lerConversas(dono),
      (dono, itens) => this.copia.guardarConversas(dono, itens),
    );
  }

  /** The conversations alone, wherever they come from (the unread badge). */
  buscarConversasIniciadas(): Observable<ConversaFirebaseItem[]> {
    return this.acompanharConversas().pipe(map(({ valor }) => valor));
  }

  /** The unit's colleagues, as `listarUsuarios` gives them, the kept ones first. */
  buscarUsuarios(): Observable<UsuarioFirebaseItem[]> {
    return this.porDono(
      () => this.usuarios.listarUsuarios(),
      (dono) => this.copia.lerUsuarios(dono),
      (dono, itens) => this.copia.guardarUsuarios(dono, itens),
    ).pipe(map(({ valor }) => valor));
  }

  /** The current chat user's groups, as `buscarMeusGrupos` gives them, the kept ones first. */
  buscarGrupos(): Observable<GrupoFirebaseItem[]> {
    return this.porDono(
      () => this.grupos.buscarMeusGrupos(),
      (dono) => this.copia.lerGrupos(dono),
      (dono, itens) => this.copia.guardarGrupos(dono, itens),
    ).pipe(map(({ valor }) => valor));
  }

  /** The messages of `uidRemetente`'s copy of the conversation with `uidDestinatario`, the kept ones first. */
  acompanharMensagens(uidRemetente: string, uidDestinatario: string): Observable<ComOrigem<MensagemFirebaseItem[]>> {
    const nuvem = this.mensagens.buscarMessagens(uidRemetente, uidDestinatario).watch();
    const dono = this.dono(uidRemetente);
    if (dono === undefined) return nuvem.pipe(map(daNuvem), manterIguais());
    return copiaAntesDaNuvem(
      () => this.copia.lerMensagens(dono, uidDestinatario),
      nuvem,
      (itens) => this.guardarSeAindaDono(dono, () => this.copia.guardarMensagens(dono, uidDestinatario, itens)),
    ).pipe(manterIguais());
  }

  /** A list of the current chat user's, with the copy of that user, unit and account first. */
  private porDono<T extends { key: string }>(
    nuvem: () => Observable<T[]>,
    ler: (dono: DonoCopiaChat) => Promise<T[] | undefined>,
    guardar: (dono: DonoCopiaChat, valor: T[]) => Promise<void>,
  ): Observable<ComOrigem<T[]>> {
    return this.base.uid$.pipe(
      switchMap((uid) => {
        const dono = this.dono(uid);
        if (dono === undefined) return nuvem().pipe(map(daNuvem));
        return copiaAntesDaNuvem(
          () => ler(dono),
          nuvem(),
          (valor) => this.guardarSeAindaDono(dono, () => guardar(dono, valor)),
        );
      }),
      manterIguais(),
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

function daNuvem<T>(valor: T): ComOrigem<T> {
  return { valor, daCopia: false };
}

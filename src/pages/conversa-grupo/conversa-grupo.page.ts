/*
 * Shows a group's screen and opens an action sheet that depends on whether the signed-in user owns
 * the group. The group name is taken from the navigation state during construction, and the owner
 * lookup starts right after with that name. Opening the actions waits for this lookup, then picks
 * the owner's or the member's list; both go through `mostrar`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

import { BaseFirebaseService } from '../../services/chat/base-firebase.service';
import { GrupoFirebaseService } from '../../services/chat/grupo-firebase.service';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';

/** A group: its name and the actions of its owner or of a member; groups carry no messages. */
@Component({
  selector: 'page-conversa-grupo',
  templateUrl: './conversa-grupo.page.html',
  imports: [IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversaGrupoPage {
  private readonly actionSheet = inject(ActionSheetController);
  private readonly navegacao = inject(NavegacaoService);
  private readonly base = inject(BaseFirebaseService);

  /**
   * Initialised before the constructor body, which needs it for the lookup, and while the
   * navigation that opened the screen can still be current.
   */
  readonly nomeGrupoParam: string = lerNomeGrupo(inject(Router));
  /** Decided once, when the screen opens. */
  readonly isProprietario = signal(false);

  /**
   * Settles even when the lookup fails, because the constructor's `catch` logs the error; waiting
   * on it therefore does not reject.
   */
  private readonly donoLido: Promise<void>;

  constructor() {
    addIcons({ ellipsisVertical });
    // The undefined check matters when there is neither a known owner nor a user id: two undefined
    // values would compare equal and give the owner's actions. On failure the flag stays false, so
    // the member's actions are shown.
    this.donoLido = inject(GrupoFirebaseService)
      .buscarProprietarioGrupo(this.nomeGrupoParam)
      .then((dono) => this.isProprietario.set(dono !== undefined && dono === this.base.uid()))
      .catch((erro: unknown) => console.error(`O dono do grupo não foi lido: ${String(erro)}`));
  }

  async abrirAcoes(): Promise<void> {
    // A tap made before the owner is known waits here; without it, an owner who taps early would
    // get the member's list.
    await this.donoLido;
    return this.isProprietario() ? this.acoesProprietario() : this.acoesMembro();
  }

  async acoesProprietario(): Promise<void> {
    await this.mostrar([
      { text: 'Adicionar membro', handler: () => void this.navegacao.push('AdicionarPessoasGrupoPage') },
      { text: 'Remover membro', handler: () => void this.navegacao.push('MembrosGrupoPage') },
      { text: 'Info grupo', handler: () => void this.abrirInfo() },
      { text: 'Apagar grupo', role: 'destructive' },
      { text: 'Cancelar', role: 'cancel' },
    ]);
  }

  async acoesMembro(): Promise<void> {
    await this.mostrar([
      { text: 'Sair do Grupo', role: 'destructive' },
      { text: 'Info grupo', handler: () => void this.abrirInfo() },
      { text: 'Cancelar', role: 'cancel' },
    ]);
  }

  private abrirInfo(): Promise<boolean> {
    return this.navegacao.push('InfoGrupoPage', { nomeGrupo: this.nomeGrupoParam });
  }

  private async mostrar(buttons: { text: string; role?: string; handler?: () => void }[]): Promise<void> {
    const folha = await this.actionSheet.create({ header: 'Ações do grupo', buttons });
    await folha.present();
  }
}

function lerNomeGrupo(router: Router): string {
  // The router has a current navigation only while one is running; afterwards the browser's
  // history entry still holds the state passed with it. A value that is not text becomes an empty
  // name.
  const nome: unknown = router.currentNavigation()?.extras.state?.['nomeGrupoParam'] ?? history.state?.nomeGrupoParam;
  return typeof nome === 'string' ? nome : '';
}

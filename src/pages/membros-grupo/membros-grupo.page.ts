/*
 * Shows the group's members from a signal that is refilled on every entry. GrupoFirebaseService
 * holds which group is followed, so this page takes no group as input and depends on the service
 * having one by then. The page only reads: it changes no membership.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';

import { GrupoFirebaseService, type MembroGrupo } from '../../services/chat/grupo-firebase.service';

/** The members of the followed group, as they stand each time the screen comes into view. */
@Component({
  selector: 'page-membros-grupo',
  templateUrl: './membros-grupo.page.html',
  styleUrl: '../adicionar-pessoas-grupo/adicionar-pessoas-grupo.page.scss',
  imports: [
    IonAvatar,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembrosGrupoPage {
  private readonly grupos = inject(GrupoFirebaseService);
  /**
   * Empty until the first entry fills it, so the layout has to cope with a list of no members.
   */
  readonly membros = signal<MembroGrupo[]>([]);

  constructor() {
    addIcons({ person });
  }

  /**
   * Done here and not in the constructor because Ionic reuses a page kept in its stack: the
   * constructor would not run again on return, and members added meanwhile would not appear.
   */
  ionViewWillEnter(): void {
    this.membros.set(this.grupos.membrosGrupo());
  }
}

/*
 * Turns the person record handed to a modal into four label and value lines for display. The
 * opener sets the input, the getter passes it to linhasDadosPessoais, and closing goes through the
 * modal controller. The page stores no lines of its own, so a read always reflects the current
 * input.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, person } from 'ionicons/icons';

import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { linhasDadosPessoais } from './dados-pessoais';

/** A colleague's personal details, as a modal over the conversation. */
@Component({
  selector: 'page-info-usuario',
  templateUrl: './info-usuario.page.html',
  styleUrl: './info-usuario.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoUsuarioPage {
  private readonly modalController = inject(ModalController);

  /** Set by the modal before the first draw. */
  @Input() infoUsuario: Partial<UsuarioFirebaseItem> | undefined;

  /**
   * Builds a fresh array on every read, with four lines even when the input is undefined. An
   * e-mail of blanks only is trimmed to nothing and becomes "Não informado", while a numeric 0 is
   * kept and shown as "0".
   */
  get linhas(): { rotulo: string; valor: string }[] {
    return linhasDadosPessoais(this.infoUsuario);
  }

  constructor() {
    addIcons({ arrowBack, person });
  }

  /**
   * Passes no data and no role, so the opener learns only that the modal was closed.
   */
  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}

/*
 * Shows a colleague's details in a modal: the record set by the opener is turned into labelled
 * lines by `linhasDadosPessoais`, and closing returns no data.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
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
   * Built again on each read, so it follows the input without stored state. Without a record it
   * still gives all four lines, each with the fallback text.
   */
  get linhas(): { rotulo: string; valor: string }[] {
    return linhasDadosPessoais(this.infoUsuario);
  }

  constructor() {
    addIcons({ arrowBack, person });
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}

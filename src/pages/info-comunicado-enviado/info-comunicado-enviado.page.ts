/*
 * Displays a single notice, read only, inside a modal. Whoever opens the modal supplies the notice
 * through the input, and the template prints its fields without changing them. The platform check
 * decides which of two back arrows is drawn, and both end in the same dismissal, which hands no
 * data back to the opener.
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
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import type { ComunicadoEnviadoDTO } from '../../models/ponto/comunicado-enviado.dto';

/** One notice the user sent: its date, time and content. */
@Component({
  selector: 'page-info-comunicado-enviado',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        @if (ios) {
          <ion-buttons slot="start">
            <ion-button aria-label="Voltar" (click)="closeModal()"
              ><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon
            ></ion-button>
          </ion-buttons>
        }
        <ion-title>
          @if (!ios) {
            <ion-icon
              class="voltar"
              name="arrow-back"
              role="button"
              aria-label="Voltar"
              tabindex="0"
              (click)="closeModal()"
              (keydown.enter)="closeModal()"
            ></ion-icon>
          }
          {{ 'infoComunicadoEnviado.titulo' | translate }}
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item lines="none">
          <ion-label class="ion-text-wrap">
            <h2>
              {{ 'infoComunicadoEnviado.dataHora' | translate }}{{ infoComunicadoEnviado?.data }}
              {{ infoComunicadoEnviado?.hora }}
            </h2>
            <p class="conteudo">{{ infoComunicadoEnviado?.conteudo }}</p>
          </ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    .voltar {
      vertical-align: middle;
      margin-right: 12px;
      font-size: 22px;
      cursor: pointer;
    }
    .conteudo {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      color: #333;
    }
  `,
  imports: [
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
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoComunicadoEnviadoPage {
  private readonly modalCtrl = inject(ModalController);
  /**
   * Read once, at creation. On iOS the arrow is a toolbar button; elsewhere it is an icon inside
   * the title, which needs its own role, tabindex and Enter handler to work from the keyboard.
   */
  readonly ios = inject(Platform).is('ios');

  /**
   * Until it is set, the template's optional chaining leaves the date, time and content blank
   * while the translated label still shows.
   */
  @Input() infoComunicadoEnviado?: ComunicadoEnviadoDTO;

  constructor() {
    // Ionicons finds an icon by name only after it is registered; the key arrowBack also answers
    // to "arrow-back", the name the template uses.
    addIcons({ arrowBack });
  }

  /**
   * Resolves to whether an overlay was dismissed. Called without arguments, so the opener sees
   * neither data nor a role from here.
   */
  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

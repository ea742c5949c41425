/*
 * Draws a fixed sign-in card from two constant texts and four icons; the class has no input, no
 * injected service and no handler.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { fingerPrint, lockClosed, personCircle, settings } from 'ionicons/icons';

/** The layout of a sign-in by fingerprint for the account last used; none of its controls acts. */
@Component({
  selector: 'page-login-por-digital',
  templateUrl: './login-por-digital.page.html',
  styleUrl: './login-por-digital.page.scss',
  imports: [IonContent, IonCard, IonCardContent, IonAvatar, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPorDigitalPage {
  /**
   * Constant sample texts, not read from a stored account, so they are the same whoever uses the
   * device.
   */
  readonly nomeExemplo = 'Maria Aparecida Souza';
  readonly empresaExemplo = 'Empresa Modelo Ltda.';

  /**
   * ion-icon looks icons up by name, so they are registered before the layout is first drawn; an
   * icon added to the layout needs its entry here too.
   */
  constructor() {
    addIcons({ fingerPrint, lockClosed, personCircle, settings });
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar, IonButton, IonCard, IonCardContent, IonContent, IonIcon } from '@ionic/angular';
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
  readonly nomeExemplo = 'Maria Aparecida Souza';
  readonly empresaExemplo = 'Empresa Modelo Ltda.';

  constructor() {
    addIcons({ fingerPrint, lockClosed, personCircle, settings });
  }
}

/*
 * Shows a fixed notice under a title taken from the route. The title is a translation key in the
 * route's `data`, so one component can stand in for several tabs, and the translate pipe turns the
 * key into text.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { constructOutline } from 'ionicons/icons';

/** Stands in a tab whose screen this version of the app does not have yet. */
@Component({
  selector: 'page-aba-em-preparo',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ titulo | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="em-preparo">
        <ion-icon name="construct-outline" aria-hidden="true"></ion-icon>
        <p>Disponível em breve</p>
      </div>
    </ion-content>
  `,
  styles: `
    .em-preparo {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      color: var(--ion-color-medium);
    }
    ion-icon {
      font-size: 64px;
    }
  `,
  imports: [IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbaEmPreparoPage {
  /**
   * Read once from the snapshot, so later changes to the route's data would not show. The fallback
   * gives an empty title where `String` alone would give the text "undefined".
   */
  readonly titulo = String(inject(ActivatedRoute).snapshot.data['titulo'] ?? '');

  constructor() {
    // Registered before the template renders; the camel-case key also serves the dashed name
    // `construct-outline` used there.
    addIcons({ constructOutline });
  }
}

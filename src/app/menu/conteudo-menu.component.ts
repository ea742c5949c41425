import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline, locationOutline, logOutOutline, personCircleOutline } from 'ionicons/icons';

import { MENU_DO_APP } from './menu-do-app';

/**
 * What the side menu shows: the user's name and the entries. Loaded after the first page, so that none of its
 * components is on the way to it; the menu itself (its swipe and its button) is the shell's from the start.
 */
@Component({
  selector: 'app-conteudo-menu',
  templateUrl: './conteudo-menu.component.html',
  styleUrl: './conteudo-menu.component.scss',
  imports: [IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConteudoMenuComponent {
  readonly menu = inject(MENU_DO_APP);

  constructor() {
    addIcons({ personCircleOutline, locationOutline, informationCircleOutline, logOutOutline });
  }
}

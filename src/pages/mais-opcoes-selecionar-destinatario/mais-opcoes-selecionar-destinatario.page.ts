/*
 * Offers a single entry that asks for all recipients to be selected. The page knows no recipients:
 * a tap publishes an event, and the selecting is left to whoever listens for it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { EventsService } from '../../services/events/events.service';

/** Further options for choosing a notice's recipients. */
@Component({
  selector: 'page-mais-opcoes-selecionar-destinatario',
  template: `
    <ion-content>
      <ion-list>
        <ion-item button="true" detail="false" (click)="selecionarTodos()">
          <ion-label>Selecionar todos</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  imports: [IonContent, IonItem, IonLabel, IonList],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaisOpcoesSelecionarDestinatarioPage {
  private readonly events = inject(EventsService);

  /**
   * Sends true and the current time in milliseconds under this event name; a listener must
   * subscribe to exactly that name.
   */
  selecionarTodos(): void {
    this.events.publish('funcionario:selecionarTodos', true, Date.now());
  }
}

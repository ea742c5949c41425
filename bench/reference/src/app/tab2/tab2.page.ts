/*
 * Draws a static page from an inline template and keeps no state; the class is empty.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * The second header sits inside the content because Ionic's condensed header shrinks into the
 * fixed one as the content scrolls, in iOS mode.
 */
@Component({
  selector: 'app-tab2',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>Tab 2</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large">Tab 2</ion-title>
        </ion-toolbar>
      </ion-header>
      <div class="container">
        <strong>Tab 2 page</strong>
        <p>Explore the UI components.</p>
      </div>
    </ion-content>
  `,
  styles:
    '.container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class Tab2Page {}

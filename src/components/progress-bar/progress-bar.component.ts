import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

/**
 * The framework's progress bar at `progress` percent (0 to 100), and the number with "%" below it. The bar carries
 * `rotulo` as its accessible name and the percentage as its spoken value, since its own value runs from 0 to 1.
 */
@Component({
  selector: 'progress-bar',
  template: `
    <ion-progress-bar
      color="secondary"
      [value]="fracao()"
      [attr.aria-label]="rotulo()"
      [attr.aria-valuetext]="largura() + '%'"
    ></ion-progress-bar>
    <div class="percentual" aria-hidden="true">{{ progress() }}%</div>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-progress-bar {
      height: 14px;
      border-radius: 7px;
      --background: var(--ion-color-light-shade);
    }
    .percentual {
      margin-top: 6px;
      text-align: center;
      font-weight: 600;
      color: var(--ion-color-medium-shade);
    }
  `,
  imports: [IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarComponent {
  readonly progress = input(0);
  readonly rotulo = input('Progresso');
  readonly largura = computed(() => Math.min(100, Math.max(0, this.progress())));
  readonly fracao = computed(() => this.largura() / 100);
}

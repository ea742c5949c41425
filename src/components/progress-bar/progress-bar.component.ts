import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A track with an inner bar `progress` percent wide (0 to 100), and the number with "%" below it. */
@Component({
  selector: 'progress-bar',
  template: `
    <div class="trilho" role="progressbar" aria-valuemin="0" aria-valuemax="100" [attr.aria-valuenow]="largura()">
      <div class="barra" [style.width.%]="largura()"></div>
    </div>
    <div class="percentual">{{ progress() }}%</div>
  `,
  styles: `
    :host {
      display: block;
    }
    .trilho {
      height: 14px;
      overflow: hidden;
      border-radius: 7px;
      background: var(--ion-color-light-shade);
    }
    .barra {
      height: 100%;
      border-radius: 7px;
      background: var(--ion-color-secondary);
      transition: width 0.3s ease-out;
    }
    .percentual {
      margin-top: 6px;
      text-align: center;
      font-weight: 600;
      color: var(--ion-color-medium-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarComponent {
  readonly progress = input(0);
  readonly largura = computed(() => Math.min(100, Math.max(0, this.progress())));
}

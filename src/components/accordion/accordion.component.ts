import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** An area that opens to a fixed height and collapses to nothing, with a short linear animation. */
@Component({
  selector: 'accordion',
  template: `
    <div
      class="expand-wrapper"
      [class.collapsed]="!expanded()"
      [style.height.px]="expanded() ? expandHeight() : 0"
      [attr.aria-hidden]="!expanded()"
    >
      <ng-content></ng-content>
    </div>
  `,
  styles: `
    .expand-wrapper {
      overflow: hidden;
      transition: height 0.2s linear;
    }
    /* Content that wraps past the fixed height on a narrow or zoomed screen can still be scrolled to. */
    .expand-wrapper:not(.collapsed) {
      overflow-y: auto;
    }
    .collapsed {
      visibility: hidden;
      transition:
        height 0.2s linear,
        visibility 0s linear 0.2s;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccordionComponent {
  readonly expanded = input(false);
  /** The open area's height; it does not follow the content. */
  readonly expandHeight = input(80);
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Three arrows, each bent round one corner of the triangle and pointing on to the next corner. */
const ARROWS = [
  'M298 364 L488 36 L623 270 L638 238 L644 407 L556 410 L571 379 L488 234 L370 437 Z',
  'M749 488 L938 816 L668 816 L688 845 L538 767 L579 688 L599 717 L767 717 L649 514 Z',
  'M415 816 L37 816 L172 582 L137 585 L280 495 L327 569 L292 572 L208 717 L443 717 Z',
];

/** The recycling sign; its height follows the drawing's proportions. */
@Component({
  selector: 'nc-recycle-svg',
  template: `
    <svg viewBox="0 0 975 853" [style.width]="size()" role="img" aria-label="recycle">
      @for (arrow of arrows; track $index) {
        <path [attr.d]="arrow" [attr.fill]="fill()" stroke="#4B311E" stroke-width="2" stroke-linejoin="bevel" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    svg {
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecycleSvg {
  readonly fill = input('#4B311E');
  readonly size = input<string | null | undefined>(undefined);

  protected readonly arrows = ARROWS;
}

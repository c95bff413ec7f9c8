/*
 * Shows the photo list at the block's key in a condensed pane and validates the form whenever the
 * pane reports a change. Without a list nothing is drawn, while an empty list still gets its pane.
 */
import { Component, Input } from '@angular/core';
import { ImagesPaneComponent } from '../../../../shell/images/images-pane/images-pane.component';
import type { PhotoList } from '../../../../shell/images/photo-list';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { photoListAt } from './photo-list-at';

const TINY_DEFAULT_LIMIT = 4;

/** A condensed images pane; a read-only step shows every photo and takes none. */
@Component({
  selector: 'app-photo-pane-tiny-block',
  imports: [ImagesPaneComponent],
  template: `
    @if (list; as photos) {
      <nc-images-pane
        [style]="'condensed'"
        storageKey="pf"
        [photos]="photos"
        [maxCount]="maxCount"
        [canStartPhotographing]="!host.isReadonly"
        (changed)="host.validate()"
      ></nc-images-pane>
    }
  `,
})
export class PhotoPaneTinyBlock {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  protected get list(): PhotoList | null {
    return photoListAt(this.host, this.block);
  }

  protected get maxCount(): number {
    // The read-only check comes first, so a configured max of 6 still gives 0 there. Elsewhere 6
    // gives 6, while 0, a negative number or the text "6" falls back to 4.
    if (this.host.isReadonly) return 0;
    const max = this.block.formOpts?.['max'];
    return typeof max === 'number' && max > 0 ? max : TINY_DEFAULT_LIMIT;
  }
}

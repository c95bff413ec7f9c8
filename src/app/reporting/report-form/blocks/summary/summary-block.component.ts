/*
 * Presents the entries stored in the block's $blocks, looking up each entry's current value
 * through the page by its key. The entries are fixed when the init runs, but the values are read
 * on every change detection, so later report changes show up without a new digest.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import { IonItem } from '../../../../core/ionic/ion-item.component';
import { IonLabel } from '../../../../core/ionic/ion-label.component';
import { IonText } from '../../../../core/ionic/ion-text.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import { ImagesPaneComponent } from '../../../../shell/images/images-pane/images-pane.component';
import type { PhotoList } from '../../../../shell/images/photo-list';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { CommentButton } from '../common/comment-button.component';
import { valueText } from '../common/value-text';

/** The digest of blitz answers, photo lists and their comments that the block's init gathered. */
@Component({
  selector: 'app-summary-block',
  imports: [IonIcon, IonItem, IonLabel, IonText, LngPipe, ImagesPaneComponent, CommentButton],
  templateUrl: './summary-block.component.html',
})
export class SummaryBlock {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  protected get entries(): FormBlock[] {
    // Before the init has run there is no list, and the block draws no entries.
    return this.block.$blocks ?? [];
  }

  protected valueOf(entry: FormBlock): unknown {
    return this.host.getValue(entry.key);
  }

  protected photosOf(entry: FormBlock): PhotoList | null {
    const value = this.valueOf(entry);
    // An empty list counts as no photos, so it yields null just like a value that is not a list.
    return Array.isArray(value) && value.length ? (value as PhotoList) : null;
  }

  protected textOf(entry: FormBlock): string {
    return valueText(this.valueOf(entry));
  }

  protected noteIdOf(entry: FormBlock): string {
    // Only the digest's comment entries carry this id; matched blocks normally give an empty
    // string.
    return typeof entry['$noteId'] === 'string' ? entry['$noteId'] : '';
  }
}

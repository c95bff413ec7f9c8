import { Component, Input } from '@angular/core';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { CommentButton } from '../common/comment-button.component';
import { valueText } from '../common/value-text';

/** The text that means no comment was given; shown greyed. */
export const NO_COMMENT = 'Без комментария';

/** A stored comment on a button that opens the whole text in a sheet. */
@Component({
  selector: 'app-comment-tiny-block',
  imports: [LngPipe, CommentButton],
  template: `
    @if (text) {
      <app-comment-button
        [text]="text"
        [heading]="(block.topic || block.lbl || '') | lng"
        [color]="isNoComment ? 'medium' : 'primary'"
        [hasIcon]="!isNoComment"
        [isWiden]="isWiden"
      ></app-comment-button>
    }
  `,
})
export class CommentTinyBlock {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  protected get text(): string {
    return valueText(this.host.getValue(this.block.key));
  }

  protected get isNoComment(): boolean {
    return this.text === NO_COMMENT;
  }

  protected get isWiden(): boolean {
    return this.block.formOpts?.['isWiden'] === true;
  }
}

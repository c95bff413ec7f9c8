/*
 * Looks the status code up through the host and turns it into a caption and colour. The note does
 * not follow `block.key`: it is read from the report's `note_moderator` field. Both are getters,
 * so a changed report shows at the next change detection.
 */
import { Component, Input } from '@angular/core';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import type { StatusObj } from '../../../../core/models/status-obj';
import { getReportStatusObj } from '../../../engine/report-statuses';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { valueText } from '../common/value-text';

/** A moderation status in its colour, with the moderator's note below it. */
@Component({
  selector: 'app-report-status-block',
  imports: [LngPipe],
  template: `
    @if (status; as shown) {
      <p class="status" [style.color]="shown.color"><b>{{ shown.caption | lng }}</b></p>
      @if (moderatorNote) {
        <p class="status-note">{{ moderatorNote }}</p>
      }
    }
  `,
})
export class ReportStatusBlock {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  protected get status(): StatusObj | null {
    const code = this.host.getValue(this.block.key);
    return typeof code === 'string' ? getReportStatusObj(code) : null;
  }

  protected get moderatorNote(): string {
    return valueText(this.host.report['note_moderator']);
  }
}

/*
 * Reads the value through the host on each change detection and writes it by interpolation, so
 * markup inside a value appears as plain characters.
 */
import { Component, Input } from '@angular/core';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { valueText } from '../common/value-text';

/** The value in bold, as text ("simple" and "h4"). */
@Component({
  selector: 'app-simple-block',
  template: `<p class="simple"><b>{{ text }}</b></p>`,
})
export class SimpleBlock {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  protected get text(): string {
    return valueText(this.host.getValue(this.block.key));
  }
}

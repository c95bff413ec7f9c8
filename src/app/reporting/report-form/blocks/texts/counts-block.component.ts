/*
 * Displays the HTML prepared in the page's contents under the block's key. The styles use
 * ::ng-deep because elements inserted through innerHTML do not get the component's scoping
 * attribute, so plain scoped rules would miss them.
 */
import { Component, Input } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import type { FormBlock, ReportFormHost } from '../../form-types';

/** The fragment that the block's init prepared, bound through Angular's sanitiser. */
@Component({
  selector: 'app-counts-block',
  template: `<p class="counts" [innerHTML]="fragment"></p>`,
  styles: `
    .counts ::ng-deep .counts-total { font-weight: 800; }
    .counts ::ng-deep .counts-separate { font-weight: 800; color: var(--ion-color-primary); }
    .counts ::ng-deep .counts-warning { color: var(--ion-color-warning-shade); }
    .counts ::ng-deep .counts-none { color: var(--ion-color-medium); }
  `,
})
export class CountsBlock {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  protected get fragment(): SafeHtml | string {
    // A block without a key, or one whose init has not run, gives an empty paragraph.
    return (this.block.key && this.host.contents[this.block.key]) || '';
  }
}

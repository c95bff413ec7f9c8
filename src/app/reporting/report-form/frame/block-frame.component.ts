import { NgComponentOutlet } from '@angular/common';
import { Component, Input, type OnChanges, type Type } from '@angular/core';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { LngPipe } from '../../../core/lng/lng.pipe';
import { FORM_RENDERERS } from '../blocks/form-renderers';
import type { FormBlock, FormRenderers, ReportFormHost } from '../form-types';

/** Codes whose block note is the placeholder of their own text area, not an info sheet. */
const NOTE_AS_PLACEHOLDER = new Set(['comment']);

/** One block of a step: its heading and label, and below them the renderer its `formCode` names. */
@Component({
  selector: 'app-form-block-frame',
  imports: [NgComponentOutlet, IonIcon, LngPipe],
  templateUrl: './block-frame.component.html',
  styleUrl: './block-frame.component.scss',
})
export class BlockFrame implements OnChanges {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;
  /** The renderer table; a test may give its own. */
  @Input() renderers: FormRenderers = FORM_RENDERERS;

  protected get renderer(): Type<unknown> | null {
    const code = this.block.formCode;
    return code && Object.prototype.hasOwnProperty.call(this.renderers, code) ? this.renderers[code] : null;
  }

  protected get isHidden(): boolean {
    return !!this.block.isShown && !this.block.isShown(this.host, this.block);
  }

  protected get isHighlighted(): boolean {
    return this.host.isDemandsHighlighted && this.block.isValid === false;
  }

  protected get hasInfo(): boolean {
    return !!this.block.blockNote && !NOTE_AS_PLACEHOLDER.has(this.block.formCode ?? '');
  }

  /** The renderer's inputs, made again only when the frame's own change. */
  protected inputs: Record<string, unknown> = {};

  ngOnChanges(): void {
    this.inputs = { block: this.block, host: this.host };
  }

  protected openInfo(): void {
    this.host.openBlockNote(this.block);
  }
}

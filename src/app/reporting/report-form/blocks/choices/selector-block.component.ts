/*
 * Joins the record chooser to the form: it hands over the options with their defaults, stores what
 * is picked and opens the note in a sheet. The shown record lives in a control registered as
 * `host.selector`, so a write by the page changes the display without passing through `choose` or
 * `clear`. A choice made here updates the control and the host both.
 */
import { Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '../../../../core/ionic/ion-button.component';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import type { RefRecord } from '../../../../core/models/report-form-data';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { InfoSheet } from '../common/info-sheet.component';
import { RecordChoice } from '../common/record-choice.component';
import { SignalControl } from '../common/signal-control';
import { selectorOptions, type SelectorOptions } from './selector-options';

/** A choice of one record; the shown choice is the page's `selector`, which inits and the automation set. */
@Component({
  selector: 'app-selector-block',
  imports: [IonButton, IonIcon, LngPipe, InfoSheet, RecordChoice],
  template: `
    <app-record-choice
      chipColor="danger"
      [caption]="opts.caption"
      [value]="control.shown()"
      [options]="opts.collection"
      [labelKey]="opts.labelFieldKey"
      [chipKey]="opts.useFullnote ? opts.fullnoteFieldKey : null"
      [canClear]="opts.useFullnote"
      [placeholder]="opts.placeholder"
      (picked)="choose($event)"
      (cleared)="clear()"
    >
      @if (opts.note) {
        <ion-button fill="clear" size="small" [attr.aria-label]="'Подробнее' | lng" (click)="isNoteOpen.set(true)">
          <ion-icon aria-hidden="true" slot="icon-only" name="information-circle"></ion-icon>
        </ion-button>
      }
    </app-record-choice>
    @if (opts.note) {
      <app-info-sheet [isOpen]="isNoteOpen()" [heading]="noteHeading | lng" [text]="opts.note | lng" (closed)="isNoteOpen.set(false)"></app-info-sheet>
    }
  `,
})
export class SelectorBlock implements OnInit, OnDestroy {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  readonly control = new SignalControl<RefRecord>();
  /**
   * Local to the component, so an open note is not kept in the form's data.
   */
  protected readonly isNoteOpen = signal(false);

  ngOnInit(): void {
    this.control.value = this.host.getValue(this.block.key);
    this.host.selector = this.control;
  }

  ngOnDestroy(): void {
    // Leaves a control that another selector block has registered in the meantime.
    if (this.host.selector === this.control) this.host.selector = null;
  }

  protected get opts(): SelectorOptions {
    // Worked out anew at each read, so options replaced on the block show at the next check.
    return selectorOptions(this.block.formOpts);
  }

  /** The caption, else the topic of a block with its own header, else the label. */
  protected get noteHeading(): string {
    // With an empty caption and `hasCustomHeader` set, the heading is the topic; the label is not
    // tried then, even if the topic is empty.
    return this.opts.caption || (this.block.hasCustomHeader ? this.block.topic : this.block.lbl) || '';
  }

  protected choose(record: RefRecord): void {
    this.control.value = record;
    this.host.setValue(this.block.key, record);
  }

  protected clear(): void {
    this.control.value = null;
    // The route depends on the step being shown: with `automate` the `null` goes through
    // `setRelatedValue`, otherwise through `setValue`.
    if (this.host.currentStep?.automate) this.host.setRelatedValue(this.block.key, null);
    else this.host.setValue(this.block.key, null);
  }
}

/*
 * Shows the comment field of one step and connects it to the report page. Input goes out through
 * the host's value flow and is read back with getValue, so the component keeps no copy of the
 * text. While mounted it lends its text area to the host as taComment, through which the page can
 * write text into the field.
 */
import { Component, ElementRef, Input, OnDestroy, ViewChild, type AfterViewInit } from '@angular/core';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { IonTextarea } from '../../../core/ionic/ion-textarea.component';
import { LngPipe } from '../../../core/lng/lng.pipe';
import { NOTE_MAX_LENGTH } from '../engine/form-texts';
import type { FormStep, ReportFormHost } from '../form-types';

/** The optional, collapsible comment of a step; every input goes to the value flow. */
@Component({
  selector: 'app-form-step-comment',
  imports: [IonIcon, IonTextarea, LngPipe],
  templateUrl: './step-comment.component.html',
  styleUrl: './step-comment.component.scss',
})
export class StepComment implements AfterViewInit, OnDestroy {
  @Input({ required: true }) step!: FormStep;
  @Input({ required: true }) host!: ReportFormHost;
  @ViewChild('area') area?: IonTextarea;
  @ViewChild('area', { read: ElementRef }) areaElement?: ElementRef<HTMLElement>;

  protected readonly maxLength = NOTE_MAX_LENGTH;

  ngAfterViewInit(): void {
    if (this.area) this.host.taComment = this.area;
  }

  ngOnDestroy(): void {
    // Clears the reference only if it is still this component's own, so a step comment that
    // registered in the meantime is not wiped out.
    if (this.host.taComment === this.area) this.host.taComment = null;
  }

  protected get isOpen(): boolean {
    // The flag lives on the step object, so the open state outlasts this component.
    return !!this.step.$isCommentRolledUp;
  }

  protected get hasComment(): boolean {
    const value = this.host.getValue(this.step.commentKey);
    return typeof value === 'string' && value !== '';
  }

  protected toggle(): void {
    this.step.$isCommentRolledUp = !this.step.$isCommentRolledUp;
  }

  protected onInput(value: string | null | undefined): void {
    // A cleared field is stored as an empty string, which hasComment counts as no comment.
    this.host.nextValue(this.step.commentKey, value ?? '');
  }
}

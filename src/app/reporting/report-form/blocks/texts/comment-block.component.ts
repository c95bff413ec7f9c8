import { Component, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonTextarea } from '../../../../core/ionic/ion-textarea.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import { NOTE_MAX_LENGTH } from '../../engine/form-texts';
import type { FormBlock, ReportFormHost, ValueControl } from '../../form-types';

/** A growing text area; its text area is the block's control, which the step's init fills. */
@Component({
  selector: 'app-comment-block',
  imports: [IonTextarea, LngPipe],
  template: `
    <ion-textarea
      class="comment"
      [autoGrow]="true"
      [maxlength]="maxLength"
      enterkeyhint="next"
      inputmode="text"
      [debounce]="300"
      [placeholder]="block.blockNote ? (block.blockNote | lng) : null"
      [attr.aria-label]="(block.topic || block.lbl || 'Комментарий') | lng"
      [value]="initial"
      (ionInput)="input($event)"
    ></ion-textarea>
  `,
})
export class CommentBlock implements OnInit, OnDestroy {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;
  @ViewChild(IonTextarea, { static: true }) private textarea!: IonTextarea;

  protected readonly maxLength = NOTE_MAX_LENGTH;
  protected initial = '';
  /** The text the report last heard of: typing is passed on only after the area's debounce. */
  private lastSent = '';

  ngOnInit(): void {
    this.initial = typeof this.block.$initValue === 'string' ? this.block.$initValue : '';
    this.lastSent = this.initial;
    const textarea = this.textarea;
    const remember = (text: string) => (this.lastSent = text);
    const control: ValueControl = {
      get value() {
        return textarea.value;
      },
      set value(text: unknown) {
        textarea.value = remember(typeof text === 'string' ? text : '');
      },
    };
    this.block.$control = control;
  }

  ngOnDestroy(): void {
    this.block.$control = null;
    // A step left within the debounce would otherwise drop the last words typed.
    const text = this.textarea?.value ?? '';
    if (text !== this.lastSent) this.host.setValue(this.block.key, text);
  }

  protected input(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.lastSent = value;
    this.host.setValue(this.block.key, value);
  }
}

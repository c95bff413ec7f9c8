/*
 * Shows a comment twice: shortened on a button, and in full in a sheet that a tap opens. Both take
 * the same `text`, and the shortening is done by CSS alone, so the sheet has the whole comment.
 * The component only displays what it is given; the one state it owns is whether the sheet is
 * open.
 */
import { Component, Input, signal } from '@angular/core';
import { IonButton } from '../../../../core/ionic/ion-button.component';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import { IonItem } from '../../../../core/ionic/ion-item.component';
import { InfoSheet } from './info-sheet.component';

/** A comment cut to one line on a button; a tap opens the whole text in a sheet. */
@Component({
  selector: 'app-comment-button',
  imports: [IonButton, IonIcon, IonItem, InfoSheet],
  template: `
    <ion-item lines="none" class="comment-item" [class.comment-item_widen]="isWiden">
      <ion-button class="comment-button" fill="clear" [color]="color" [attr.id]="noteId" (click)="isOpen.set(true)">
        @if (hasIcon) {
          <ion-icon aria-hidden="true" slot="start" name="nc-message"></ion-icon>
        }
        <span class="comment-text">{{ text }}</span>
      </ion-button>
    </ion-item>
    <app-info-sheet
      icon="nc-message"
      [sheetId]="noteId ? noteId + '_sheet' : null"
      [isOpen]="isOpen()"
      [heading]="heading"
      [headingHtml]="headingHtml"
      [text]="text"
      (closed)="isOpen.set(false)"
    ></app-info-sheet>
  `,
  styles: `
    .comment-item_widen { width: 100%; }
    .comment-button { max-width: 100%; text-transform: none; }
    .comment-text { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  `,
})
export class CommentButton {
  @Input() text = '';
  @Input() heading: string | null = null;
  /** A heading in markup (the summary's bold topics); bound through Angular's sanitiser. */
  @Input() headingHtml: string | null | undefined = null;
  @Input() color = 'primary';
  @Input() hasIcon = true;
  @Input() isWiden = false;
  /**
   * Also names the sheet: 'a' gives the button the id 'a' and the sheet 'a_sheet'. With `null`
   * neither gets one.
   */
  @Input() noteId: string | null = null;

  /**
   * The sheet's `closed` event has to set this back to false; otherwise the next tap would write
   * true over true and the signal would report no change.
   */
  protected readonly isOpen = signal(false);
}

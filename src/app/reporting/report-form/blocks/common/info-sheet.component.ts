import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonContent } from '../../../../core/ionic/ion-content.component';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import { IonModal } from '../../../../core/ionic/ion-modal.component';

/**
 * A bottom sheet with an icon, a heading and a text kept as typed; callers translate what needs it.
 * `headingHtml` (the summary's bold topics) goes through Angular's sanitiser; the text stays plain.
 */
@Component({
  selector: 'app-info-sheet',
  imports: [IonContent, IonIcon, IonModal],
  templateUrl: './info-sheet.component.html',
  styleUrl: './info-sheet.component.scss',
})
export class InfoSheet {
  @Input() isOpen = false;
  @Input() icon = 'information-circle';
  @Input() heading: string | null | undefined = '';
  @Input() headingHtml: string | null | undefined = null;
  @Input() text: string | null | undefined = '';
  @Input() initialBreakpoint = 0.4;
  @Input() sheetId: string | null = null;
  @Output() readonly closed = new EventEmitter<void>();

  protected get breakpoints(): number[] {
    return [...new Set([0, this.initialBreakpoint, 1])].sort((a, b) => a - b);
  }
}

import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../ionic/ion-button.component';
import { IonIcon } from '../../ionic/ion-icon.component';
import { IonInput } from '../../ionic/ion-input.component';
import { IonSpinner } from '../../ionic/ion-spinner.component';
import { IonItem } from '../../ionic/ion-item.component';
import { IonLabel } from '../../ionic/ion-label.component';
import { IonList } from '../../ionic/ion-list.component';
import { IonText } from '../../ionic/ion-text.component';
import { AppState } from '../../state/app-state.service';
import { LngPipe } from '../../lng/lng.pipe';
import type { MainDialog } from '../main-dialog.types';
import { InputAutofocus } from './input-autofocus.directive';

/** The part of the store's snapshot that the dialog draws. */
interface DialogSnapshot {
  mainDialog?: MainDialog | null;
  isMainDialogShown?: boolean;
  mainDialogActionIsLocked?: boolean;
  mainDialogIsWaitingReaction?: boolean;
}

/** Draws the app-wide dialog held in the store; all behaviour lives in the notices service. */
@Component({
  selector: 'app-main-dialog',
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonText,
    LngPipe,
    InputAutofocus,
  ],
  templateUrl: './main-dialog-view.component.html',
  styleUrl: './main-dialog-view.component.scss',
})
export class MainDialogView {
  // Its framework icons are named ones: the start-up chain has registered the whole set.
  private readonly app = inject(AppState);

  protected get s(): DialogSnapshot {
    return this.app._ as DialogSnapshot;
  }

  protected onBackdrop(): void {
    this.s.mainDialog?.dismiss?.();
  }
}

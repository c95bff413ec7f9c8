import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonText,
} from '@ionic/angular/standalone';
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

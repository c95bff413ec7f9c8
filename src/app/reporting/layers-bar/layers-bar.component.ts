import { Component, inject, input } from '@angular/core';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonIcon } from '../../core/ionic/ion-icon.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { BoardService } from '../../core/board/board.service';
import { LngPipe } from '../../core/lng/lng.pipe';
import { AppState } from '../../core/state/app-state.service';

export const HOME_LAYER = 'common';

/** Layers in which the bar stays out of sight unless it is opened. */
const QUIET_LAYERS = ['common', 'common/dashboard'];

/** Strip of UI-layer buttons: the home button, then one button per allowed layer. */
@Component({
  selector: 'app-layers-bar',
  imports: [IonButton, IonIcon, IonLabel, LngPipe],
  templateUrl: './layers-bar.component.html',
  styleUrl: './layers-bar.component.scss',
})
export class LayersBar {
  protected readonly app = inject(AppState);
  readonly mainboard = inject(BoardService);

  readonly layerCode = input<string | null | undefined>(undefined);

  protected get isShown(): boolean {
    const { isLayersBarShown, uiLayerCode } = this.app._;
    return !!isLayersBarShown || !QUIET_LAYERS.includes(uiLayerCode ?? HOME_LAYER);
  }

  /** Shown for the layer alone: a low strip with the active button and its long label. */
  protected get isLabelled(): boolean {
    return this.isShown && !this.app._.isLayersBarShown;
  }

  protected get layers(): string[] {
    return this.app._.allowedLayers ?? [];
  }

  protected async select(code: string): Promise<void> {
    try {
      await this.mainboard.selectUiLayer(code);
    } catch (err) {
      console.warn('[!] Layer not selected:', err);
    } finally {
      this.app.patch('isLayersBarShown', false);
    }
  }
}

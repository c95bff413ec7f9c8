import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import type { MapLocation } from '../../../core/map-data/map-entity.types';
import { AppState } from '../../../core/state/app-state.service';
import { REPORTING_MAP_URL } from './map-hand-off';

/** The lists' ways to the reporting map: a place handed over, or the track of the last day. */
@Injectable({ providedIn: 'root' })
export class ListNavigation {
  private readonly app = inject(AppState);
  private readonly navCtrl = inject(NavController);

  /** The map takes the hand-off once when it is shown. */
  gotoLocation(location: MapLocation | null): Promise<boolean> {
    if (!location) return Promise.resolve(false);
    this.app.patch('nextMapLocation', location);
    return this.navCtrl.navigateRoot(REPORTING_MAP_URL);
  }

  showTrackOnMap(): Promise<boolean> {
    this.app.patch('isReportedTrackShown', true);
    this.app.patch('isReportedTrackFocused', true);
    return this.navCtrl.navigateRoot(REPORTING_MAP_URL);
  }
}

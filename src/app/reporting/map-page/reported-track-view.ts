import type { Observable, Subscription } from 'rxjs';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import type { MainDialogInit } from '../../core/ui/main-dialog.types';
import { NO_MAP_OBJECTS_PIC } from '../engine/map-state';
import { SITES_ZOOM } from '../engine/skip-rule';
import { buildReportedTrack, type TrackVisit } from './reported-track';

export const NO_TRACK_DIALOG: MainDialogInit = {
  pic: NO_MAP_OBJECTS_PIC,
  title: 'Нет данных',
  message: 'Посещений МНО за последние 24 часа не зафиксировано',
};

/** The map operations the track uses. */
export interface TrackMap {
  readonly mapZoom: number | undefined;
  showEntity(entity: MapEntity): void;
  hideEntity(): void;
  fitSeparatedStuff(): Promise<true | undefined>;
}

/** The flags the track keeps in the app state (the visits list switches the track on too). */
export interface TrackFlags {
  isReportedTrackShown: boolean;
  isReportedTrackFocused: boolean;
  patch(key: 'isReportedTrackShown' | 'isReportedTrackFocused', value: boolean): void;
}

export interface ReportedTrackHost {
  flags: TrackFlags;
  map(): TrackMap | undefined;
  /** The visits of the last 24 hours; null when the request failed (the client has said so). */
  fetchReportedTrack$(): Observable<TrackVisit[] | null>;
  resetState(): void;
  refreshMapEnts(): void;
  showModal(dialog: MainDialogInit): void;
  /** Offline the client only logs a failed request: the worker hears of it from the track alone. */
  isOffline(): boolean;
}

/** The reported track of the last 24 hours on the reporting map: its request and its layer. */
export class ReportedTrackView {
  reportedTrackS: Subscription | null = null;

  constructor(private readonly host: ReportedTrackHost) {}

  get isLoading(): boolean {
    return !!this.reportedTrackS && !this.reportedTrackS.closed;
  }

  toggleReportedTrack(): void {
    const shown = !this.host.flags.isReportedTrackShown;
    this.host.flags.patch('isReportedTrackShown', shown);
    this.cancel();
    if (shown) this.showReportedTrack();
    else this.terminateReportedTrackFetching();
  }

  showReportedTrack(): void {
    this.cancel();
    let answered = false;
    const request = this.host.fetchReportedTrack$().subscribe({
      next: (visits) => {
        answered = true;
        this.reportedTrackS = null;
        this.draw(visits);
      },
      complete: () => {
        this.reportedTrackS = null;
        // A request that ends without an answer failed like one that answers null.
        if (!answered) this.draw(null);
      },
    });
    if (!request.closed) this.reportedTrackS = request;
    if (this.isBelowSites()) this.host.resetState();
  }

  terminateReportedTrackFetching(): void {
    this.cancel();
    this.host.map()?.hideEntity();
    if (this.isBelowSites()) this.host.refreshMapEnts();
    this.host.flags.patch('isReportedTrackShown', false);
    this.host.flags.patch('isReportedTrackFocused', false);
  }

  /** Leaving the page: the request stops, the track stays switched on for the next visit. */
  cancel(): void {
    this.reportedTrackS?.unsubscribe();
    this.reportedTrackS = null;
  }

  private draw(visits: TrackVisit[] | null): void {
    if (!visits) {
      this.terminateReportedTrackFetching();
      if (this.host.isOffline()) this.host.showModal(NO_TRACK_DIALOG);
      return;
    }
    if (!visits.length) {
      this.terminateReportedTrackFetching();
      this.host.showModal(NO_TRACK_DIALOG);
      return;
    }
    const map = this.host.map();
    if (!map) return;
    map.showEntity({ _key: 'reportedTrack', track: buildReportedTrack(visits) });
    if (this.host.flags.isReportedTrackFocused) void map.fitSeparatedStuff();
  }

  private isBelowSites(): boolean {
    const zoom = this.host.map()?.mapZoom;
    return zoom !== undefined && zoom < SITES_ZOOM;
  }
}

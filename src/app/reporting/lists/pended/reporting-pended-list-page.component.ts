/*
 * Connects the upload queue to the list the user sees and acts on. Entering the page takes over
 * the last map centre and renews the queue subscription held by PendedRows, which refills the rows
 * at each emission. A tap arrives as an action and leads to an upload, a dialog or a log line.
 * Changes of the filters renew the subscription too, after a quiet time. Leaving for good must end
 * both the filter and the queue subscription.
 */
import { Component, OnDestroy, inject, input } from '@angular/core';
import { IonContent } from '../../../core/ionic/ion-content.component';
import { debounceTime, type Subscription } from 'rxjs';
import { LngService } from '../../../core/lng/lng.service';
import { reportLogRef } from '../../../core/models/report-log-ref';
import { OfflineService } from '../../../core/offline/offline.service';
import { AppState } from '../../../core/state/app-state.service';
import { UiService } from '../../../core/ui/ui.service';
import { publishDebugHandle } from '../../../core/utils/debug-handle';
import { log } from '../../../core/utils/logger';
import { getStatusClr } from '../../engine/report-statuses';
import { ReportingService } from '../../engine/reporting.service';
import { MainSimpleHeader } from '../../header/main-simple-header.component';
import { FILTERS_QUIET_MS, ListFilters } from '../shared/list-filters';
import { ListHeadBadge } from '../shared/list-head-badge.component';
import { ListNavigation } from '../shared/list-navigation.service';
import { ListNote } from '../shared/list-note.component';
import { mapLocationOf, siteRefOf } from '../shared/map-hand-off';
import { statusWeight } from '../shared/status-weight';
import type { MapCenter } from '../shared/row-distances';
import type { PendedAction } from './pended-buttons';
import { syncFailureDialog } from './pended-dialog';
import { PendedRow } from './pended-row.component';
import { PendedRows } from './pended-rows';
import type { PendedReport, PendedRowItem } from './pended-view.types';

/** The reports that still wait for their upload: retry, delete, and their upload steps. */
@Component({
  selector: 'app-reporting-pended-list-page',
  imports: [IonContent, MainSimpleHeader, ListHeadBadge, ListNote, PendedRow],
  templateUrl: './reporting-pended-list-page.component.html',
})
export class ReportingPendedListPage implements OnDestroy {
  readonly title = input<string | null | undefined>(undefined);
  readonly isPushed = input(false);

  protected readonly app = inject(AppState);
  private readonly rse = inject(ReportingService);
  private readonly offSe = inject(OfflineService);
  private readonly am = inject(UiService);
  private readonly lng = inject(LngService);
  private readonly listNav = inject(ListNavigation);

  /**
   * Null until the page is entered, or when the app has no last centre; the rows then have no
   * distance.
   */
  mapCenter: MapCenter = null;
  private readonly filterTable = new ListFilters();
  readonly filters$ = this.filterTable.filters$;
  /**
   * The dependencies are functions, so they are read when needed: a centre set on entry reaches
   * the next emission although this object was built earlier.
   */
  protected readonly rows = new PendedRows({
    queue$: () => this.offSe.pendedQueue$,
    mapCenter: () => this.mapCenter,
    noteOf: (metres) => this.am.getDistanceNote(metres),
    caption: (code) => this.lng.transformCode(code),
  });
  /**
   * A burst of filter changes, each within the quiet time of the one before, ends in a single
   * renewal. This initializer must stay below filters$, which it reads while the page is being
   * built.
   */
  private readonly filtersS: Subscription = this.filters$
    .pipe(debounceTime(FILTERS_QUIET_MS))
    .subscribe(() => this.initList());

  constructor() {
    publishDebugHandle('$page', this);
  }

  /**
   * Reads through to the rows each time, because every emission puts a new array there and a kept
   * reference would go stale.
   */
  get visitReports(): PendedRowItem[] {
    return this.rows.visitReports;
  }

  get listS(): Subscription | null {
    return this.rows.listS;
  }

  /**
   * The centre has to be set before initList: the queue answers during the subscription, and its
   * rows would otherwise be measured from the previous centre.
   */
  ionViewWillEnter(): void {
    this.mapCenter = this.app.lastMapCenter ?? null;
    publishDebugHandle('$page', this);
    this.initList();
  }

  /**
   * The filter subscription has to end as well. A change still waiting in the debounce would
   * otherwise call initList and subscribe to the queue again after the rows were destroyed.
   */
  ngOnDestroy(): void {
    this.filtersS.unsubscribe();
    this.rows.destroy();
  }

  initList(): void {
    this.rows.initList();
  }

  /**
   * The action 'remove' deletes nothing yet; it opens the dialog, and deletion waits for the
   * button there.
   */
  protected act(item: PendedRowItem, action: PendedAction): void {
    if (action === 'remove') this.removeItem(item);
    else if (action === 'sync') this.tryToSync(item);
    else this.notyStatus(item);
  }

  /**
   * Serves both the row's retry button and the retry of the dialogs. An item without a sync
   * function has nothing to start, so just a log reference to its report is written.
   */
  tryToSync(item: PendedRowItem): void {
    if (!item.sync) {
      log.log('[501] tryToSync', reportLogRef(item.core));
      return;
    }
    item.sync();
  }

  /**
   * Both callbacks hold this item, so a queue emission while the dialog is open does not change
   * which report they act on.
   */
  removeItem(item: PendedRowItem): void {
    const { dialog, buttons } = syncFailureDialog(item, {
      retry: () => this.tryToSync(item),
      remove: () => this.offSe.deletePended(item),
    });
    void this.am.showModal(dialog, buttons);
  }

  /**
   * The spinner is the button that sends 'status', and it is drawn for reports that have not
   * failed, so a tap normally ends in the log. If the attempt has failed since the button was
   * drawn, the dialog opens, without the delete button.
   */
  notyStatus(item: PendedRowItem): void {
    if (!item.core.$isFailed) {
      log.log('[501] notyStatus', reportLogRef(item.core));
      return;
    }
    const { dialog, buttons } = syncFailureDialog(item, { retry: () => this.tryToSync(item) });
    void this.am.showModal(dialog, buttons);
  }

  gotoVisitLocation(report: PendedReport): Promise<boolean> {
    return this.listNav.gotoLocation(mapLocationOf(report, 'report'));
  }

  /**
   * A report that yields no site reference resolves to false and starts no navigation.
   */
  gotoVisit(report: PendedReport): Promise<boolean> {
    const site = siteRefOf(report, 'report');
    return site ? this.rse.gotoMno(site) : Promise.resolve(false);
  }

  showTrackOnMap(): Promise<boolean> {
    return this.listNav.showTrackOnMap();
  }

  setFilter(key: string, value: unknown): void {
    this.filterTable.setFilter(key, value);
  }

  /**
   * Renews the list at once, without the quiet time that changes coming through filters$ wait for.
   */
  dropFilter(key: string): void {
    this.filterTable.dropFilter(key);
    this.initList();
  }

  getIdxClr(code: string | null | undefined): number {
    return statusWeight(code);
  }

  getStatusClr(code: string | null | undefined): string {
    return getStatusClr(code);
  }
}

/*
 * Shows visits from one of two sources, picked anew at each fetch by the offline flag. PagedRows
 * drives a load: it calls the hooks given to it here to prepare, fetch and decorate, and
 * decorating adds distances, statuses and photo links to the rows the template draws. Filter
 * changes reload the list only between entering and leaving the page, while photo links are held
 * until the page is destroyed.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonButton } from '../../../core/ionic/ion-button.component';
import { IonContent } from '../../../core/ionic/ion-content.component';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { IonFooter } from '../../../core/ionic/ion-footer.component';
import { IonRefresher } from '../../../core/ionic/ion-refresher.component';
import { IonRefresherContent } from '../../../core/ionic/ion-refresher-content.component';
import { map, type Observable, type Subscription } from 'rxjs';
import { LngService } from '../../../core/lng/lng.service';
import { publishDebugHandle } from '../../../core/utils/debug-handle';
import { getStatusClr } from '../../engine/report-statuses';
import { MainSimpleHeader } from '../../header/main-simple-header.component';
import { ListHeadBadge } from '../shared/list-head-badge.component';
import { ListNote } from '../shared/list-note.component';
import type { VisitRow as VisitRowRecord } from '../shared/list-row.types';
import { ListSearchFooter } from '../shared/list-search-footer.component';
import { mapLocationOf, siteRefOf } from '../shared/map-hand-off';
import { statusWeight } from '../shared/status-weight';
import { ListPageStrip } from '../shared/page-strip.component';
import { PagedListPage } from '../shared/paged-list-page';
import { PagedRows, type RowsAnswer } from '../shared/paged-rows';
import { PhotoLinks } from '../shared/photo-links';
import { VisitRow } from './visit-row.component';
import { setVisitStatuses } from './visit-rows';

/** The pull gesture closes this long after it started, whether or not the answer has come. */
export const PULL_CLOSE_MS = 500;

/** Online the visits of the last 24 hours, ten a page; offline the reports stored on the device. */
@Component({
  selector: 'app-reporting-visits-list-page',
  imports: [
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    MainSimpleHeader,
    ListHeadBadge,
    ListNote,
    ListPageStrip,
    ListSearchFooter,
    VisitRow,
  ],
  templateUrl: './reporting-visits-list-page.component.html',
})
export class ReportingVisitsListPage extends PagedListPage<VisitRowRecord> implements OnDestroy {
  private readonly lng = inject(LngService);

  /**
   * Holds the filter subscription while the page is entered, and null after it is left.
   */
  filtersS: Subscription | null = null;
  private readonly photoLinks = new PhotoLinks();
  /** The rows on screen are the device's stored reports. */
  protected isLocalList = false;
  /**
   * The hooks are arrow functions, so they run with the page as this and read its fields at call
   * time, not while this field is being set up.
   */
  protected readonly list = new PagedRows<VisitRowRecord>({
    fetch$: (page) => this.fetch$(page),
    beforeLoad: () => this.prepareLoad(),
    // Writes onto the row objects themselves, which is why fetch$ copies stored reports first.
    decorate: (rows) => {
      this.setDistances(rows);
      setVisitStatuses(rows, {
        statusObjOf: (code) => this.rse.getReportVisitStatusObj(code),
        caption: (code) => this.lng.transformCode(code),
      });
      // Hands over both photo links of each row, undefined ones included, so that releaseAll can
      // let go of them when the page is destroyed. Files in photos_before and photos_after are not
      // passed.
      this.photoLinks.adopt(rows.flatMap((row) => [row.$photoBefore, row.$photoAfter]));
    },
  });

  constructor() {
    super();
    publishDebugHandle('$page', this);
  }

  get visits(): VisitRowRecord[] | null {
    return this.list.rows;
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive after it is left, and then the constructor does not run on
    // return, so the handle is published again on entry.
    publishDebugHandle('$page', this);
    this.enterList();
    // Only while entered, and only changes after the record of this entry.
    this.filtersS?.unsubscribe();
    // A changed filter starts from page 1, since the old page number belongs to the old result.
    this.filtersS = this.filterTable.changes$().subscribe(() => this.gotoPage(1));
  }

  ionViewWillLeave(): void {
    this.filtersS?.unsubscribe();
    this.filtersS = null;
    this.search.leave();
  }

  /**
   * A page can be destroyed without a leave hook, so the leave steps run here too. The
   * subscription is null after the first leave, which makes dropping it a second time harmless.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.ionViewWillLeave();
    this.photoLinks.releaseAll();
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.list.refresh();
    setTimeout(() => void event.target.complete(), PULL_CLOSE_MS);
  }

  /** The map selects the visit's site, whose pin it draws. */
  gotoVisitLocation(row: VisitRowRecord): Promise<boolean> {
    // The presence of __id marks a stored report. It is compared with undefined, so even an id of
    // 0 counts as one.
    return this.listNav.gotoLocation(mapLocationOf(row, row['__id'] !== undefined ? 'report' : 'visit'));
  }

  /** A stored report names no platform site record: it opens nothing. */
  gotoVisit(row: VisitRowRecord): Promise<boolean> {
    const site = siteRefOf(row, 'visit');
    // Without a site the promise gives false, so callers can await the result in both cases.
    return site ? this.rse.gotoMno(site) : Promise.resolve(false);
  }

  showTrackOnMap(): Promise<boolean> {
    return this.listNav.showTrackOnMap();
  }

  getIdxClr(code: string | null | undefined): number {
    // Gives a weight and not a colour, whatever the name says: 'incomplete' gives 0.2, 'complete'
    // 1, and null or an unknown code 0.5.
    return statusWeight(code);
  }

  getStatusClr(code: string | null | undefined): string {
    return getStatusClr(code);
  }

  private fetch$(page: number): Observable<RowsAnswer<VisitRowRecord> | null> {
    // The mode is stored with the fetch instead of being read live, so a connection that changes
    // later does not relabel rows already on screen.
    this.isLocalList = !!this.app.isOffline;
    if (this.isLocalList) {
      // Stored reports come as one plain array and the page number is not used. The copies are
      // shallow: $ fields land on the copy, but nested objects are still shared with the source.
      return this.rse.getAllLocalVisits$().pipe(map((reports) => reports.map((report): VisitRowRecord => ({ ...report }))));
    }
    return this.rse.fetchPagedVisits$(page, { filters: this.filters$.value, onlyToday: true });
  }
}

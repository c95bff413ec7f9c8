/*
 * Ties the paged list to the platform, the board and the search. A load goes through `list`: the
 * visit requests of the old rows are stopped, a page is fetched with the current filters, then the
 * new rows get their distances and their last visits are asked, one request per row. Entering the
 * view registers the page with the board and starts the list; leaving or destroying it stops the
 * visit requests and takes the registration back.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { IonContent } from '../../../core/ionic/ion-content.component';
import { IonFooter } from '../../../core/ionic/ion-footer.component';
import type { Observable, Subscription } from 'rxjs';
import { PlatformApiService } from '../../../core/api/platform-api.service';
import { BoardService } from '../../../core/board/board.service';
import type { TabPage } from '../../../core/board/ui-api';
import { LngService } from '../../../core/lng/lng.service';
import { publishDebugHandle } from '../../../core/utils/debug-handle';
import { MainSimpleHeader } from '../../header/main-simple-header.component';
import { RecycleSvg } from '../../recycle-svg/recycle-svg.component';
import { ListHeadBadge } from '../shared/list-head-badge.component';
import { ListNote } from '../shared/list-note.component';
import type { ListRecord, SiteRow } from '../shared/list-row.types';
import { ListSearchFooter } from '../shared/list-search-footer.component';
import { mapLocationOf } from '../shared/map-hand-off';
import { ListPageStrip } from '../shared/page-strip.component';
import { PagedListPage } from '../shared/paged-list-page';
import { PagedRows } from '../shared/paged-rows';
import { MnoRow } from './mno-row.component';
import { SiteLastVisits } from './site-last-visits';
import { VISITED_DATE_FORMAT } from './site-visit-badge';

/** The waste sites of the platform, ten a page, with the address search; it needs the network. */
@Component({
  selector: 'app-reporting-mnos-list-page',
  imports: [
    IonContent,
    IonFooter,
    MainSimpleHeader,
    RecycleSvg,
    ListHeadBadge,
    ListNote,
    ListPageStrip,
    ListSearchFooter,
    MnoRow,
  ],
  templateUrl: './reporting-mnos-list-page.component.html',
})
export class ReportingMnosListPage extends PagedListPage<SiteRow> implements OnDestroy, TabPage {
  private readonly api_pf = inject(PlatformApiService);
  private readonly board = inject(BoardService);

  /**
   * Translated once, when the page is created, so a later change of language does not reach it.
   */
  readonly dateFormat = inject(LngService).transformCode(VISITED_DATE_FORMAT);
  private readonly lastVisits = new SiteLastVisits({
    fetchLastMnoVisit$: (id) => this.api_pf.fetchLastMnoVisit$(id) as Observable<ListRecord | null>,
    // Read anew for each visit that arrives, so it is compared with the day as it stands at that
    // moment.
    today: () => this.rse.todayCode,
  });
  protected readonly list = new PagedRows<SiteRow>({
    // The filter value is taken at fetch time, so each page request carries the latest search.
    fetch$: (page) => this.rse.fetchPagedMnos$(page, { filters: this.filters$.value }),
    beforeLoad: () => {
      this.lastVisits.stopAll();
      this.prepareLoad();
    },
    decorate: (rows) => {
      this.setDistances(rows);
      this.lastVisits.start(rows);
    },
  });
  // Lives as long as the page: a filter change loads page 1.
  private readonly filtersS: Subscription = this.filterTable.changes$().subscribe(() => this.gotoPage(1));

  get mnos(): SiteRow[] | null {
    return this.list.rows;
  }

  ionViewWillEnter(): void {
    this.board.registerCurrentTab(this);
    publishDebugHandle('$page', this);
    this.enterList();
  }

  ionViewWillLeave(): void {
    this.board.unregisterCurrentTab(this);
    this.search.leave();
    this.lastVisits.stopAll();
  }

  /**
   * Covers a page destroyed without being left first. Repeating the stop costs nothing: `stopAll`
   * finds no `$` on rows already stopped. The filter subscription ends only here, so it outlives a
   * leave.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.board.unregisterCurrentTab(this);
    this.filtersS.unsubscribe();
    this.lastVisits.stopAll();
  }

  /** The board's refresh: the page the strip selects, or page 1. */
  onMainRefresh(): void {
    this.list.refresh();
  }

  gotoMnoLocation(row: SiteRow): Promise<boolean> {
    return this.listNav.gotoLocation(mapLocationOf(row, 'site'));
  }

  gotoMno(row: SiteRow): Promise<boolean> {
    return this.rse.gotoMno(row);
  }
}

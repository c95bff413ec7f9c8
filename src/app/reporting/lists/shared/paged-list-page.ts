import { Directive, OnDestroy, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { Subscription } from 'rxjs';
import { AppState } from '../../../core/state/app-state.service';
import { UiService } from '../../../core/ui/ui.service';
import { ReportingService } from '../../engine/reporting.service';
import { ListFilters } from './list-filters';
import { ListNavigation } from './list-navigation.service';
import type { DistanceFields } from './list-row.types';
import { ListSearch } from './list-search';
import type { PagedRows } from './paged-rows';
import { setRowDistances, type MapCenter } from './row-distances';
import { dropRouteStatus } from './route-status';

/** What the two paged lists share: the filter record, the address search and the page loads. */
@Directive()
export abstract class PagedListPage<T extends DistanceFields> implements OnDestroy {
  /** A title shows the simple header; the tabs give none. */
  readonly title = input<string | null | undefined>(undefined);
  readonly isPushed = input(false);

  protected readonly app = inject(AppState);
  protected readonly rse = inject(ReportingService);
  protected readonly am = inject(UiService);
  protected readonly listNav = inject(ListNavigation);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  mapCenter: MapCenter = null;
  protected readonly filterTable = new ListFilters();
  readonly filters$ = this.filterTable.filters$;
  protected readonly search = new ListSearch(this.app, this.filterTable);
  protected abstract readonly list: PagedRows<T>;

  get pageS(): Subscription | null {
    return this.list.pageS;
  }

  ngOnDestroy(): void {
    this.search.leave();
    this.list.stop();
  }

  gotoPage(page: unknown): void {
    this.list.gotoPage(page);
  }

  setFilter(key: string, value: unknown): void {
    this.filterTable.setFilter(key, value);
  }

  async dropFilter(key: string): Promise<void> {
    this.filterTable.dropFilter(key);
    await dropRouteStatus(this.route, this.router);
    this.gotoPage(1);
  }

  /**
   * Each entry: the map centre of the moment, then the stored search, so the page loads once and
   * already filtered by it (page 1 for a changed filter, else the page the strip selects).
   */
  protected enterList(): void {
    this.mapCenter = this.app.lastMapCenter ?? null;
    this.search.enter();
    if (this.filterTable.isChanged) this.gotoPage(1);
    else this.list.refresh();
  }

  /** A load starts with the current filters: a change of them waiting for its quiet time needs none. */
  protected prepareLoad(): void {
    this.filterTable.markLoaded();
  }

  protected setDistances(rows: readonly T[]): void {
    setRowDistances(rows, this.mapCenter, (metres) => this.am.getDistanceNote(metres));
  }
}

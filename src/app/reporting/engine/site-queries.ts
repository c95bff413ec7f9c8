import type { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, filter, map, switchMap } from 'rxjs';
import type { ApiParams } from '../../core/api/api.types';
import { GuardedRequest } from '../../core/api/guarded-request.service';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { mnoVisitDef } from '../../core/models/model-defs';
import { PFMno } from '../../core/models/pf-mno';
import { AppState } from '../../core/state/app-state.service';
import { makeBaseQuery, type BaseQueryOptions, type MapFilters } from './base-query';
import type { BoundsLike } from './geo-rect';
import { todayCode } from './report-statuses';
import { joinVisitsToSites, type PlatformRecord } from './visit-join';

const CLUSTERS_PATH = 'stat_table/waste_site_list';
const SITES_PATH = PFMno.path;
const VISITS_PATH = mnoVisitDef.path;
const VISIT_DAYS = 3;

/** Options a map query is given by the map page. */
export interface MapQueryOptions {
  filters?: MapFilters | null;
  [key: string]: unknown;
}

function resultsOf(path: string, answer: unknown): PlatformRecord[] {
  const results = answer && typeof answer === 'object' ? (answer as PlatformRecord)['results'] : undefined;
  if (!Array.isArray(results)) throw new Error(`Некорректный ответ сервера: ${path}`);
  return results.filter((row): row is PlatformRecord => !!row && typeof row === 'object');
}

function hasAddressFilter(opts: MapQueryOptions): boolean {
  const address = opts.filters?.['address'];
  return address !== null && address !== undefined && String(address) !== '';
}

/**
 * The platform queries behind the reporting map. Each yields at most one list and completes;
 * a refused, failed or unreadable request completes without a list.
 */
@Injectable({ providedIn: 'root' })
export class SiteQueries {
  private readonly app = inject(AppState);
  private readonly api_pf = inject(PlatformApiService);
  private readonly guard = inject(GuardedRequest);

  makeHeaders(token: string | null | undefined = this.app.token_pf): HttpHeaders {
    return this.api_pf.makeHeaders(token);
  }

  /** Server-side clusters; null when there is no view to cluster. */
  fetchWastesitesClusters(
    bounds: BoundsLike | null | undefined,
    zoom: number | null | undefined,
    opts: MapQueryOptions = {},
  ): Observable<PlatformRecord[]> | null {
    if (!bounds || !zoom) return null;
    const params = makeBaseQuery({ ...opts, bounds, clusteringZoom: zoom, qCluster: PFMno.QueryCluster });
    return this.fetchResults$(CLUSTERS_PATH, params).pipe(
      map((rows) => {
        for (const row of rows) row['$visitStatus'] = 'clustered';
        return rows;
      }),
    );
  }

  /** Sites with their visits of the last days joined, plus odd visits; visits are asked after the sites came. */
  fetchWastesitesList(bounds: BoundsLike, opts: MapQueryOptions = {}): Observable<PlatformRecord[]> {
    const params = makeBaseQuery({ ...opts, bounds, qItem: PFMno.QueryMapItem });
    return this.fetchResults$(SITES_PATH, params).pipe(
      switchMap((sites) =>
        this.fetchVisits$({ ...opts, bounds, daysFor: VISIT_DAYS }).pipe(
          // The day is taken per answer: the service may live across midnight.
          map((visits) => joinVisitsToSites(sites, visits, hasAddressFilter(opts), todayCode())),
        ),
      ),
      catchError((err: unknown) => {
        this.api_pf.catchApiError(err, this.app.token_pf);
        return EMPTY;
      }),
    );
  }

  /** Visits in the bounds, without the address filter (visits carry no site address). */
  fetchVisits$(opts: BaseQueryOptions): Observable<PlatformRecord[]> {
    return this.fetchResults$(VISITS_PATH, makeBaseQuery({ ...opts, isExt: true, qItem: mnoVisitDef.queryMapItem }));
  }

  /** The platform road: its guard, headers, time-out and error policy; a refused call gives no list. */
  private fetchResults$(path: string, params: ApiParams): Observable<PlatformRecord[]> {
    return this.guard
      .guarded$<PlatformRecord[] | null>({
        refused: () => null,
        send: (token) => this.api_pf.getJson$<unknown>(path, params, token).pipe(map((answer) => resultsOf(path, answer))),
        failure: {},
      })
      .pipe(filter((rows): rows is PlatformRecord[] => rows !== null));
  }
}

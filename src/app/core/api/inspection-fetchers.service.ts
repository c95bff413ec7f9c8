/*
 * Loads inspection visits through GuardedRequest, which supplies the token, and PlatformHttp,
 * which sends the request. Both methods read the same platform path and expect an answer with
 * `results`, but one keeps the paging figures and the other returns a bare array.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppState } from '../state/app-state.service';
import type { ApiBounds, ApiParams, InspectionFilter, PagedAnswer, PagedList } from './api.types';
import { inspectionFilterParams, pageParams } from './fetch-params';
import { GuardedRequest } from './guarded-request.service';
import { InspectionVisit } from './inspection-visit';
import { toPagedList } from './paged-list';
import { PlatformHttp } from './platform-http.service';

const VISITS_IN_BOUNDS_QUERY = '{id,name,photos{file},waste_site{id,name,author},datetime_create,author{id,name}}';

/** Inspection visits: the user's own list and the visits on a map rectangle. */
@Injectable({ providedIn: 'root' })
export class InspectionFetchers {
  private readonly app = inject(AppState);
  private readonly guard = inject(GuardedRequest);
  private readonly pfHttp = inject(PlatformHttp);

  /**
   * A refused call yields the list that toPagedList builds from null, whereas a failed request
   * completes without any value. Code that waits for a page must cope with both.
   */
  fetchInspections$(page = 1, inspectionFilter?: InspectionFilter | null): Observable<PagedList<InspectionVisit>> {
    return this.guard.guarded$<PagedList<InspectionVisit>>({
      refused: () => toPagedList<InspectionVisit>(null),
      send: (token) => {
        // Built inside send, so uid_pf is read at subscription. The filter comes last:
        // 'remunerated' adds visit_status=accepted and is_paid=0.
        const params: ApiParams = {
          ...pageParams(page),
          author: this.app.uid_pf,
          query: InspectionVisit.QueryListItem,
          ...inspectionFilterParams(inspectionFilter),
        };
        return this.pfHttp
          .getJson$<PagedAnswer<InspectionVisit>>(InspectionVisit.path, params, token)
          .pipe(map((answer) => toPagedList(answer, page)));
      },
      failure: {},
    });
  }

  /** Inventory visits placed strictly inside the bounds, at most 3000. */
  fetchVisitsInBounds$(bounds: ApiBounds): Observable<InspectionVisit[]> {
    // Refusal, failure and an area without visits all give an empty array, so the caller cannot
    // tell them apart by the value.
    return this.guard.guarded$<InspectionVisit[]>({
      refused: () => [],
      send: (token) =>
        this.pfHttp
          .getJson$<PagedAnswer<InspectionVisit>>(InspectionVisit.path, boundsParams(bounds), token)
          .pipe(map((answer) => (Array.isArray(answer?.results) ? answer.results : []))),
      failure: { yields: () => [] },
    });
  }
}

/**
 * With south 55 and north 56 this asks for lat__gt=55 and lat__lt=56, so a visit lying exactly on
 * an edge is left out. pagination=1 asks for the paged answer shape, which is why the caller
 * unpacks `results`.
 */
function boundsParams(bounds: ApiBounds): ApiParams {
  return {
    ordering: '',
    query: VISITS_IN_BOUNDS_QUERY,
    lat__isnull: 0,
    lon__isnull: 0,
    lat__gt: bounds.south,
    lon__gt: bounds.west,
    lat__lt: bounds.north,
    lon__lt: bounds.east,
    offset: 0,
    limit: 3000,
    pagination: 1,
  };
}

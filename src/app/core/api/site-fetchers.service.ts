/*
 * Reads waste site data from the platform and shapes the answers for the app. Each method
 * describes its request to `GuardedRequest`: the value to give when refused, a `send` function
 * that receives the token, and how a failure is handled. `send` passes that token to
 * `PlatformHttp` and maps the raw answer to a model, a record or a paged list. The class keeps no
 * data between calls.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { mnoVisitDef } from '../models/model-defs';
import { PFContainer } from '../models/pf-container';
import { PFMno } from '../models/pf-mno';
import type { PFMnoVisit } from '../models/pf-mno-visit';
import { isSet } from './api-note';
import type { ApiParams, PagedAnswer, PagedList } from './api.types';
import { DAY_MS, pageParams } from './fetch-params';
import { GuardedRequest } from './guarded-request.service';
import { toPagedList } from './paged-list';
import { PlatformHttp } from './platform-http.service';

const LAST_VISIT_RANGE_MS = 3 * DAY_MS;

/** Waste sites: one site, its latest visit, its containers, the site statistics list. */
@Injectable({ providedIn: 'root' })
export class SiteFetchers {
  private readonly guard = inject(GuardedRequest);
  private readonly pfHttp = inject(PlatformHttp);

  /**
   * An answer that is empty, carries an error or has no id is logged but still wrapped in a
   * `PFMno`, so callers can't take a non-null result as proof of a loaded site.
   */
  fetchMno$(id: number | string): Observable<PFMno | null> {
    return this.guard.guarded$<PFMno | null>({
      refused: () => null,
      // The token must be handed on: if it were left out, `getJson$` would read the current one
      // from the state.
      send: (token) =>
        this.pfHttp.getJson$<Record<string, unknown> | null>(`${PFMno.path}/${id}`, { query: PFMno.Query }, token).pipe(
          map((answer) => {
            if (!answer || answer.error || !answer.id) console.error('[!] Не удалось загрузить данные МНО:', answer);
            return new PFMno(answer);
          }),
        ),
      failure: { recordCall: 'fetchMno' },
    });
  }

  /** The newest scheduled visit of the site from the last 72 hours, or null. */
  fetchLastMnoVisit$(id: number | string): Observable<PFMnoVisit | null> {
    return this.guard.guarded$<PFMnoVisit | null>({
      refused: () => null,
      send: (token) => {
        // Built inside `send`, so the time range is counted from the moment of sending. Descending
        // order with a limit of 1 makes the first record the newest.
        const params: ApiParams = {
          waste_site: id,
          ordering: '-datetime_create',
          pagination: 1,
          limit: 1,
          query: mnoVisitDef.query,
          datetime_create__gte: new Date(Date.now() - LAST_VISIT_RANGE_MS).toISOString(),
        };
        return this.pfHttp.getJson$<PagedAnswer<PFMnoVisit>>(mnoVisitDef.path, params, token).pipe(
          map((answer) => {
            // An answer without a `results` array and an empty list both give undefined here, and
            // a record without an id counts as no visit: all three end as null.
            const first = Array.isArray(answer?.results) ? answer.results[0] : undefined;
            return first?.['id'] ? first : null;
          }),
        );
      },
      failure: { recordCall: 'fetchLastMnoVisit' },
    });
  }

  /** With a site id: all its containers (an unpaged list, given as one page); without: one page of all. */
  fetchMnoContainers$(id?: number | string | null, page = 1): Observable<PagedList | null> {
    // With a site id `page` is not used and no paging is sent. Without one, page 2 asks for offset
    // 10 with a limit of 10.
    const params: ApiParams = isSet(id)
      ? { query: PFContainer.Query, waste_site: id }
      : { query: PFContainer.Query, ...pageParams(page) };
    return this.guard.guarded$<PagedList | null>({
      refused: () => null,
      // The platform may answer with a bare list or with an envelope. A bare list is put into an
      // envelope with its own length as the count, so two containers give a total of 2; an
      // envelope keeps its count and the asked page.
      send: (token) =>
        this.pfHttp.getJson$<PagedAnswer | unknown[]>(PFContainer.path, params, token).pipe(
          map((answer) =>
            Array.isArray(answer) ? toPagedList({ count: answer.length, results: answer }) : toPagedList(answer, page),
          ),
        ),
      failure: {},
    });
  }

  /**
   * Unlike the container list, a refused call gives the list made from null and not null itself,
   * so the result type has no null to check for.
   */
  fetchMnos$(page = 1): Observable<PagedList> {
    const params: ApiParams = { ...pageParams(page), query: '{id,name}' };
    return this.guard.guarded$<PagedList>({
      refused: () => toPagedList(null),
      send: (token) =>
        this.pfHttp
          .getJson$<PagedAnswer>('stat_table/waste_site_list', params, token)
          .pipe(map((answer) => toPagedList(answer, page))),
      failure: {},
    });
  }
}

import { Injectable, inject } from '@angular/core';
import { type Observable, defaultIfEmpty, forkJoin, map, of, take } from 'rxjs';
import { PlatformApiService } from '../../core/api/platform-api.service';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import { ReportingService } from '../engine/reporting.service';
import { applyLastVisit, siteNote } from './site-visit';

type SiteRecord = Record<string, unknown>;

/** The fetched site, decided for today, and its map entity (none without both coordinates). */
export interface LoadedSite {
  mno: SiteRecord;
  mapEnt: MapEntity | null;
}

/** One answer or, for a stream that ends without one, null. */
function firstOrNull<T>(source: Observable<T | null>): Observable<T | null> {
  return source.pipe(take(1), defaultIfEmpty(null));
}

/** Loads what the waste-site page shows: the site in full with its last visit, and its reports. */
@Injectable({ providedIn: 'root' })
export class MnoPageData {
  private readonly api_pf = inject(PlatformApiService);
  private readonly rse = inject(ReportingService);

  /**
   * The site and its last visit side by side (a visit the handed-over record carries is reused);
   * null when the site does not come.
   */
  load$(handed: SiteRecord): Observable<LoadedSite | null> {
    const id = handed['id'] as number | string;
    const known = handed['$lastVisit'];
    const visit$ = known ? of(known) : firstOrNull<unknown>(this.api_pf.fetchLastMnoVisit$(id));
    return forkJoin([firstOrNull<SiteRecord>(this.api_pf.fetchMno$(id)), visit$]).pipe(
      map(([site, visit]) => (site ? this.decide(site, visit) : null)),
    );
  }

  reports$(id: number | string): Observable<unknown[] | null> {
    return firstOrNull<unknown>(this.api_pf.fetchMnoReports$(id)).pipe(
      map((answer) => (Array.isArray(answer) ? answer : null)),
    );
  }

  private decide(site: SiteRecord, visit: unknown): LoadedSite {
    // On the fetched record: the page shows it and the map entity is built from it.
    applyLastVisit(site, visit, this.rse.todayCode);
    const mapEnt = this.rse.prepareMapEntity(site);
    const note = siteNote(site);
    if (mapEnt && note) mapEnt.$note = note;
    return { mno: site, mapEnt };
  }
}

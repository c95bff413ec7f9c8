/*
 * Builds the list requests of the reporting pages and passes them to the platform client, which
 * does the fetching. Path, field set and list name come from the model definitions, and callers
 * add filters or paging options. Creating the service also registers it as the source of
 * containers for the offline side. It keeps no results, so each call asks the client again.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiParams, PagedList, PagedListOptions } from '../../core/api/api.types';
import { PlatformApiService } from '../../core/api/platform-api.service';
import type { ModelDef } from '../../core/models/model-def';
import {
  containerAssignmentDef,
  containerCapacityDef,
  containerDef,
  mnoVisitDef,
  userAreaDef,
  visitFailureReasonDef,
} from '../../core/models/model-defs';
import type { SiteId } from '../../core/models/local-mno-report';
import { ContainersFetchSlot, type ContainersFetchPort } from '../../core/offline/containers-fetch-port';
import { PFContainer } from '../../core/models/pf-container';
import { PFMno } from '../../core/models/pf-mno';

/**
 * 24 × 60 × 60 × 1000 milliseconds, one day.
 */
const TRACK_RANGE_MS = 86400000;

export type PlainRecord = Record<string, unknown>;

/** The platform lists that the reporting pages read, through the platform client. */
@Injectable({ providedIn: 'root' })
export class ReportingFetchers implements ContainersFetchPort {
  private readonly api_pf = inject(PlatformApiService);

  constructor() {
    // The site cache asks for containers here, whether or not a reporting page exists.
    inject(ContainersFetchSlot).register(this);
  }

  fetchVisitFailureReasons$(options: ApiParams = {}): Observable<PlainRecord[] | null> {
    return this.fetchDefList$(visitFailureReasonDef, options);
  }

  fetchContainerCapacities$(options: ApiParams = {}): Observable<PlainRecord[] | null> {
    return this.fetchDefList$(containerCapacityDef, options);
  }

  fetchContainerAssignments$(options: ApiParams = {}): Observable<PlainRecord[] | null> {
    return this.fetchDefList$(containerAssignmentDef, options);
  }

  fetchUserArea$(options: ApiParams = {}): Observable<PlainRecord[] | null> {
    return this.fetchDefList$(userAreaDef, options);
  }

  /** The visits reported in the last 24 hours, for the track on the map. */
  fetchReportedTrack$(now: number = Date.now()): Observable<PlainRecord[] | null> {
    // The window rolls with the clock and is not a calendar day: at 15:00 UTC on 2 May it starts
    // at 15:00 UTC on 1 May, that moment included. Passing now fixes the window.
    return this.api_pf.fetchList$<PlainRecord>(mnoVisitDef.path, {
      query: mnoVisitDef.queryTrack,
      datetime_create__gte: new Date(now - TRACK_RANGE_MS).toISOString(),
    }, mnoVisitDef.name_chego);
  }

  fetchPagedMnos$(page: number, options: PagedListOptions = {}): Observable<PagedList<PlainRecord> | null> {
    // The model class itself serves as the definition here, where the visits below pass a separate
    // definition object.
    return this.api_pf.fetchPaginatedList$<PlainRecord>(PFMno, page, options);
  }

  fetchPagedVisits$(page: number, options: PagedListOptions = {}): Observable<PagedList<PlainRecord> | null> {
    return this.api_pf.fetchPaginatedList$<PlainRecord>(mnoVisitDef, page, options);
  }

  /** All containers of one site, or null when the request failed or was refused. */
  fetchMnoContainers$(siteId: SiteId): Observable<PlainRecord[] | null> {
    // Path and field set come from PFContainer; containerDef supplies only the list name used in
    // the failure message.
    return this.api_pf.fetchList$<PlainRecord>(
      PFContainer.path,
      { query: PFContainer.Query, waste_site: siteId },
      containerDef.name_chego,
    );
  }

  private fetchDefList$(def: ModelDef, options: ApiParams): Observable<PlainRecord[] | null> {
    // Options are spread last, so a filter such as type: 19 is added beside the field set, while a
    // query given by the caller replaces the definition's own.
    return this.api_pf.fetchList$<PlainRecord>(def.path, { query: def.query, ...options }, def.name_chego);
  }
}

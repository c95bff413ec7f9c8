/*
 * Stands in for the reporting side with answers held in memory. Map calls build entities straight
 * from the records given, upload calls succeed at once, and container requests look up an answer
 * set by the test. Along the way it keeps the items, site ids and stop calls it received, so a
 * test can check them afterwards.
 */
import type { Feature, Position } from 'geojson';
import { BehaviorSubject, Observable, of } from 'rxjs';
import type { MapEntity } from '../../map-data/map-entity.types';
import type { PendedLocal } from '../../models/pended-local';
import type { SiteId } from '../../models/local-mno-report';
import type { ContainersFetchPort } from '../containers-fetch-port';
import type { ReportSenderPort } from '../report-sender-port';
import type { ReportingPort, TaggedEntityList } from '../reporting-port';

type AreaRecord = Record<string, unknown>;

/**
 * The reporting side as the offline service sees it (map port, report sender, containers fetch),
 * for unit tests: a site with `lat`/`lon`
 * becomes a pin with `$coords`; an area's `ring` ([lon, lat] pairs) becomes one polygon feature.
 */
export class FakeReportingPort implements ReportingPort, ReportSenderPort, ContainersFetchPort {
  offlineSe: unknown = null;
  readonly store$$: Record<string, BehaviorSubject<TaggedEntityList>> = {
    '*reportingMap': new BehaviorSubject<TaggedEntityList>([]),
  };
  /**
   * Keyed by the site id as text, so 7 and '7' find the same answer. A list or null is emitted as
   * it is, an Error makes the request fail, and a site without an entry gets one made-up
   * container.
   */
  containers = new Map<string, Record<string, unknown>[] | null | Error>();
  readonly fetchedContainers: SiteId[] = [];
  stoppedUploads = 0;
  readonly assigned: PendedLocal[] = [];

  stopOnlineUploads(): void {
    this.stoppedUploads++;
  }

  async assignStoreFn(item: PendedLocal): Promise<boolean> {
    this.assigned.push(item);
    return true;
  }

  syncReport$(_item: PendedLocal): Observable<boolean> {
    return of(true);
  }

  makeBaseData$_arr(name: string): TaggedEntityList {
    return Object.assign([] as MapEntity[], { _key: name });
  }

  prepareMapEntity(record: Record<string, unknown>, handlerCode?: string | null): MapEntity | null {
    // The test is for falsy values, so a coordinate of 0 counts as missing too and gives no pin.
    if (!record['lat'] || !record['lon']) return null;
    return { $maptype: 'pin', _id: record['id'], $handle: handlerCode, $coords: [record['lon'], record['lat']], status: String(record['$status']) };
  }

  defineUserAreaSpot(areas: AreaRecord | AreaRecord[], color: string): MapEntity | null {
    // A single area is handled as a list of one. Areas without a `ring` array are left out; when
    // none remains, the entity still comes back, with an empty feature list rather than null.
    const list = Array.isArray(areas) ? areas : [areas];
    const features = list
      .filter((area) => Array.isArray(area['ring']))
      .map((area): Feature => ({ type: 'Feature', properties: { id: area['id'] }, geometry: { type: 'Polygon', coordinates: [area['ring'] as Position[]] } }));
    return { $maptype: 'aux_json', geojson: { type: 'FeatureCollection', features }, options: { color } };
  }

  fetchMnoContainers$(siteId: SiteId): Observable<Record<string, unknown>[] | null> {
    this.fetchedContainers.push(siteId);
    const answer = this.containers.get(String(siteId));
    if (answer instanceof Error) return new Observable((subscriber) => subscriber.error(answer));
    // Compares with undefined, so a stored null reaches the caller instead of the default. Site 7
    // without an entry gets one container with id 70.
    return of(answer === undefined ? [{ id: Number(siteId) * 10, waste_site: { id: siteId } }] : answer);
  }
}

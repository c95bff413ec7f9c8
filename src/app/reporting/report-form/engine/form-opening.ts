import type { SafeHtml } from '@angular/platform-browser';
import type { MapEntity } from '../../../core/map-data/map-entity.types';
import type { ReportFormData } from '../../../core/models/report-form-data';
import type { FormConfigCode, FormStep, ReportFormHost } from '../form-types';

type LonLat = [number, number];

function asNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** [lon, lat] of a GeoJSON point (a feature or a bare geometry), else null. */
export function pointOf(geojson: unknown): LonLat | null {
  const holder = geojson as { type?: unknown; geometry?: unknown; coordinates?: unknown } | null | undefined;
  const geometry = (holder?.type === 'Feature' ? holder.geometry : holder) as
    | { type?: unknown; coordinates?: unknown }
    | null
    | undefined;
  if (geometry?.type !== 'Point' || !Array.isArray(geometry.coordinates)) return null;
  const lon = asNumber(geometry.coordinates[0]);
  const lat = asNumber(geometry.coordinates[1]);
  return lon === undefined || lat === undefined ? null : [lon, lat];
}

function siteAddress(mno: MapEntity): string | undefined {
  const address = (mno['mnoOks'] as { address?: unknown } | null | undefined)?.address;
  // Platform text stays text: it reaches the page only through text bindings.
  return address === null || address === undefined ? undefined : String(address);
}

/** The site's id, address and position go into the report; the point's position also onto the entity. */
export function fillFromSite(report: ReportFormData, mno: MapEntity): void {
  if (mno.waste_site !== null && mno.waste_site !== undefined) report.mnoId = mno.waste_site;
  const address = siteAddress(mno);
  if (address !== undefined) report.address = address;
  const point = pointOf(mno.geojson);
  if (point) {
    [report.lon, report.lat] = point;
    mno.lat = point[1];
    mno.lon = point[0];
    return;
  }
  const lat = asNumber(mno.lat);
  const lon = asNumber(mno.lon);
  if (lat !== undefined && lon !== undefined) {
    report.lat = lat;
    report.lon = lon;
  }
}

/** The report as the configuration opens it. */
export function openReport(report: ReportFormData, mno: MapEntity | null, configCode: FormConfigCode): void {
  if (typeof report.$isNothingTakenOut !== 'boolean') report.$isNothingTakenOut = false;
  if (configCode === 'edit' && mno) fillFromSite(report, mno);
  report.photos ??= [];
  report.photos_before ??= [];
  report.photos_after ??= [];
}

/** Gives every block its run-time links and starting value. */
export function prepareSteps(
  steps: FormStep[],
  host: ReportFormHost,
  contents: Record<string, SafeHtml | string | null | undefined>,
): void {
  for (const step of steps) {
    for (const block of step.blocks) {
      block.ent = host.report;
      block.page = host;
      block.contents = contents;
      block.$initValue = host.getValue(block.key);
    }
  }
}

import type { PFFile } from '../../../core/models/pf-file';
import type { FormBlock, ReportFormHost } from '../form-types';

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The report has a position: both `lat` and `lon` finite numbers. */
export function hasPosition(host: ReportFormHost): boolean {
  return isFiniteNumber(host.report.lat) && isFiniteNumber(host.report.lon);
}

/** At least one photo, and no entry lost or failed. */
export function hasSoundPhotos(host: ReportFormHost, block: FormBlock): boolean {
  const list = host.getValue(block.key);
  if (!Array.isArray(list) || list.length === 0) return false;
  return list.every((photo: PFFile | null | undefined) => !!photo && !photo.__hasFail);
}

/** A value worth showing: set, and not an empty text or list. */
export function isFilled(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return !Array.isArray(value) || value.length > 0;
}

export function keyIsFilled(host: ReportFormHost, block: FormBlock): boolean {
  return isFilled(host.getValue(block.key));
}

export function hasSiteId(host: ReportFormHost): boolean {
  return isFilled(host.report.mnoId);
}

import { formatDate } from '@angular/common';
import type { ReportSyncState } from '../../../core/models/local-mno-report';

/** Within this many metres a place reads "Рядом". */
export const NEAR_METRES = 50;
const FAR_METRES = 1000;
const VERY_FAR_METRES = 5000;

export const PAGE_ROWS = 10;

/** The picture of a row without a photo. */
export const NO_PHOTO = '/assets/pics/common/pic_noimg_map-ent.png';

export type DistanceBadge = { text: string; color: string } | null;

/** "Рядом" close by; farther, the distance note coloured by how far; nothing without a distance. */
export function distanceBadge(distance: number | null | undefined, note: string | null | undefined): DistanceBadge {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance < 0) return null;
  if (distance <= NEAR_METRES) return { text: 'Рядом', color: 'kly' };
  const color = distance < FAR_METRES ? 'primary' : distance < VERY_FAR_METRES ? 'warning' : 'danger';
  return { text: note ?? '', color };
}

export interface RowRange {
  first: number;
  last: number;
}

/** The rows of a page as "first-last"; none for an empty page. */
export function rowRange(page: number | null | undefined, rowCount: number): RowRange | null {
  if (!(rowCount > 0)) return null;
  const start = PAGE_ROWS * ((Number(page) || 1) - 1);
  return { first: start + 1, last: start + rowCount };
}

/** A time in the device's local time, in a pattern of numbers and literals; empty for what is no time. */
export function localTimeCaption(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || !value) return '';
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return '';
  return formatDate(time, pattern, 'en-US');
}

/** Hours and minutes as the text writes them (so a platform time keeps its own offset); "??:??" without one. */
export function clockOfText(value: unknown): string {
  const clock = typeof value === 'string' ? value.slice(11, 16) : '';
  return /^\d\d:\d\d$/.test(clock) ? clock : '??:??';
}

export type SyncIcon = { name: string; color: string } | null;

const SYNC_ICONS: Partial<Record<ReportSyncState, SyncIcon>> = {
  pended: { name: 'cloud-offline-outline', color: 'warning' },
  synced: { name: 'cloud-done-outline', color: 'success' },
  failed: { name: 'cloud-offline-outline', color: 'danger' },
};

/** The upload state of a stored report as an icon; none while it syncs, and none for a platform visit. */
export function syncIconOf(state: unknown): SyncIcon {
  return typeof state === 'string' && Object.hasOwn(SYNC_ICONS, state) ? (SYNC_ICONS[state as ReportSyncState] ?? null) : null;
}

/** The place line of a row: its address, or its region and area names. */
export function placeLine(row: Record<string, unknown>): string {
  const address = row['address'];
  if (typeof address === 'string' && address) return address;
  return [nameOf(row['region']), nameOf(row['area'])].filter(Boolean).join(' ');
}

/** A note worth showing: any but the platform's "no comment". */
export function rowNote(row: Record<string, unknown>): string {
  const note = row['note'];
  return typeof note === 'string' && note && note !== 'Без комментария' ? note : '';
}

function nameOf(value: unknown): string {
  const name = value && typeof value === 'object' ? (value as Record<string, unknown>)['name'] : undefined;
  return typeof name === 'string' ? name : '';
}

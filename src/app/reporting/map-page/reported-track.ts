import type { TrackFeature } from '../../core/map-data/map-entity.types';
import { hexToIntColor } from '../../core/utils/colors';
import { escapeHtml, safeCssColor } from '../../map/markup';
import { getStatusClr } from '../engine/report-statuses';

/** A visit of the track answer, with the fields the track reads. */
export interface TrackVisit {
  id?: number | string;
  lat?: number | string | null;
  lon?: number | string | null;
  status?: { code?: string | null } | null;
  datetime_create?: string | null;
  [key: string]: unknown;
}

export interface ReportedTrack {
  features: TrackFeature[];
}

/** Colour of a visit status, "#rrggbb". */
export type StatusColorOf = (code: string | null | undefined) => string;

const UNKNOWN_TRACK_COLOR = '#8A94A7';

/** "HH:MM" of a visit time, or nothing for a text that is no time. */
export function visitTimeText(datetime: string | null | undefined): string {
  const time = datetime ? new Date(datetime) : null;
  if (!time || Number.isNaN(time.getTime())) return '';
  return time.toLocaleTimeString('ru-RU', { hour: '2-digit', minute: '2-digit' });
}

/**
 * The time badge beside a track point: white text on the status colour, left of the point.
 * The map writes label HTML as it is given, so the text is escaped and the colour checked here.
 */
export function trackLabel(time: string, color: string): string {
  const background = safeCssColor(color, UNKNOWN_TRACK_COLOR);
  return (
    '<div style="width:52px;text-align:right;line-height:12px">' +
    `<span style="display:inline-block;padding:0 3px;border-radius:3px;font-size:10px;color:#fff;background:${escapeHtml(background)}">` +
    `${escapeHtml(time)}</span></div>`
  );
}

function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A line colour as the 24-bit number the track layer reads; a colour that is no #hex counts as unknown. */
function intColor(color: string): number {
  return /^#[0-9a-f]{6}$/i.test(color) ? hexToIntColor(color) : hexToIntColor(UNKNOWN_TRACK_COLOR);
}

/**
 * The visits of the track in time order: a coloured point with its time per visit, and from the
 * second one on a line from the previous visit, each end in its own status colour.
 * Visits without coordinates cannot be drawn and are left out of the path.
 */
export function buildReportedTrack(visits: readonly TrackVisit[], colorOf: StatusColorOf = getStatusClr): ReportedTrack {
  const ordered = [...visits].sort((a, b) => {
    const ta = String(a.datetime_create ?? '');
    const tb = String(b.datetime_create ?? '');
    return ta < tb ? -1 : ta > tb ? 1 : 0;
  });
  const features: TrackFeature[] = [];
  let previous: { lon: number; lat: number; color: string } | null = null;
  for (const visit of ordered) {
    const lat = coordinate(visit.lat);
    const lon = coordinate(visit.lon);
    if (lat === null || lon === null) continue;
    const color = colorOf(visit.status?.code);
    features.push({
      type: 'Point',
      coordinates: [lon, lat],
      properties: { color, label: trackLabel(visitTimeText(visit.datetime_create), color) },
    });
    if (previous) {
      features.push({
        type: 'LineString',
        coordinates: [
          [previous.lon, previous.lat, intColor(previous.color)],
          [lon, lat, intColor(color)],
        ],
        properties: { color },
      });
    }
    previous = { lon, lat, color };
  }
  return { features };
}

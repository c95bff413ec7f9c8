/** A row of the site's reports: its number and the picture of its first before-photo. */
export interface SiteReport {
  id: string;
  thumb: string;
}

export const NO_PHOTO_REPORT_PIC = '/assets/picker/report/pic_nophoto_report.svg';

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

export function reportRows(reports: unknown[] | null | undefined): SiteReport[] {
  return (reports ?? []).map(asRecord).filter((report) => report !== null).map((report) => {
    const photos = report['photos_before'];
    const file = Array.isArray(photos) ? asRecord(photos[0])?.['file'] : undefined;
    return { id: String(report['id'] ?? ''), thumb: typeof file === 'string' && file ? file : NO_PHOTO_REPORT_PIC };
  });
}

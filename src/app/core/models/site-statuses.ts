/**
 * Builds two separate status tables, one for visits and one for containers, from a single list of
 * rows. Each table comes as a record by code and as an array over the same entry objects, so a
 * mark set on an entry shows in both forms.
 */
export interface SiteStatus {
  code: SiteStatusCode;
  name: string;
}

export type SiteStatusCode =
  | 'inspectable'
  | 'uninspectable'
  | 'form_accepting'
  | 'form_declined'
  | 'form_accepted'
  | 'proposal_form_accepted';

const SITE_STATUS_ROWS: readonly SiteStatus[] = [
  { code: 'inspectable', name: 'Можно инспектировать' },
  { code: 'uninspectable', name: 'Инспекция не требуется' },
  { code: 'form_accepting', name: 'На проверке' },
  { code: 'form_declined', name: 'Отклонено' },
  { code: 'form_accepted', name: 'Проинспектировано' },
  { code: 'proposal_form_accepted', name: 'Выявлено (мной)' },
];

/** A fresh table, so that filter pages marking entries of one table leave the other alone. */
function makeStatusesDct(): Record<SiteStatusCode, SiteStatus> {
  // The spread copies each row; without it both tables would share their entries.
  return Object.fromEntries(SITE_STATUS_ROWS.map((row) => [row.code, { ...row }])) as Record<
    SiteStatusCode,
    SiteStatus
  >;
}

export const VisitStatusesDct = makeStatusesDct();
/**
 * `Object.values` follows the row order here, because no code looks like an integer key.
 */
export const VisitStatuses: SiteStatus[] = Object.values(VisitStatusesDct);

export const containerStatusesDct = makeStatusesDct();
export const containerStatuses: SiteStatus[] = Object.values(containerStatusesDct);

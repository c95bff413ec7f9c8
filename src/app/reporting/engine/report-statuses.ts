/*
 * Turns status codes of sites and reports into captions and colours, and formats a date as a day
 * code. Caption lookups share one helper that gives null for an empty or unknown code, while the
 * colour lookup falls back to the locked grey, so it always yields a colour.
 */
import type { StatusObj } from '../../core/models/status-obj';

export const visitStatusColors: Readonly<Record<string, string>> = {
  clustered: '#6B73E2',
  locked: '#8A94A7',
  reportable: '#189DC2',
  incomplete: '#FF6556',
  complete: '#24CB5D',
  odd: '#FFC409',
  offline: '#7077ba',
};

export const lockedStatusColor = '#8A94A7';

/**
 * Holds both codes and Russian captions, so either form of a status matches; the comparison is
 * exact, including letter case.
 */
export const lockedStatuses: ReadonlySet<string> = new Set([
  'locked',
  'zakryta',
  'Временно закрыто',
  'demontirovano',
  'Демонтировано',
  'deleted',
  'Удалено',
]);

/**
 * A record may lack a colour, as in_tour does, so readers must allow for that.
 */
const reportVisitStatuses: Readonly<Record<string, StatusObj>> = {
  reportable: { caption: 'Можно посетить', color: '#189DC2' },
  complete: { caption: 'Вывезено', color: '#24CB5D' },
  incomplete: { caption: 'Не вывезено', color: '#FF6556' },
  in_tour: { caption: 'В плане' },
};

const reportStatuses: Readonly<Record<string, StatusObj>> = {
  new: { caption: 'На проверке', color: '#22BBCB' },
  out_of_subject: { caption: 'Проинспектированный объект не является МНО', color: '#FFD534' },
  declined: { caption: 'Инспектирование отклонено', color: '#FF6556' },
  accepted: { caption: 'Инспектирование успешно принято', color: '#24CB5D' },
  paid: { caption: 'Инспектирование успешно принято и выдано вознаграждение', color: '#24CB5D' },
};

function lookUp(table: Readonly<Record<string, StatusObj>>, code: string | null | undefined): StatusObj | null {
  // The own-key check keeps inherited names such as toString from passing as statuses.
  const found = code && Object.hasOwn(table, code) ? table[code] : undefined;
  // A copy: callers decorate status records.
  return found ? { ...found } : null;
}

/** The visit status of a site (also a local report's `_status`). */
export function getReportVisitStatusObj(code: string | null | undefined): StatusObj | null {
  return lookUp(reportVisitStatuses, code);
}

/** The moderation status of a report. */
export function getReportStatusObj(code: string | null | undefined): StatusObj | null {
  return lookUp(reportStatuses, code);
}

export function getStatusClr(code: string | null | undefined): string {
  // For example, odd gives #FFC409, while null or an unlisted code gives #8A94A7.
  return (code && Object.hasOwn(visitStatusColors, code) && visitStatusColors[code]) || lockedStatusColor;
}

/** The UTC date as YYYY-MM-DD. */
export function todayCode(now: Date = new Date()): string {
  // Near midnight this can differ from the local day: 01:00 on 2 March at UTC+3 gives 1 March.
  return now.toISOString().slice(0, 10);
}

/*
 * Runs setVisitStatuses on one row at a time and checks the badge text together with the presence
 * of the status: a row has both or neither.
 */
import { getReportVisitStatusObj } from '../../engine/report-statuses';
import type { VisitRow } from '../shared/list-row.types';
import { setVisitStatuses } from './visit-rows';

/**
 * The status lookup is the real one, while the caption is passed through untranslated, so expected
 * texts hold the caption of the status record itself.
 */
const deps = { statusObjOf: getReportVisitStatusObj, caption: (code: string) => code };

describe('setVisitStatuses', () => {
  it.each<[string, VisitRow, string | undefined]>([
    ['a platform visit keeps the clock of its own offset', { id: 1, status: { code: 'complete' }, datetime_create: '2027-03-04T09:15:00+03:00' }, 'Вывезено 09:15'],
    // made at 12:00 three hours east of UTC
    ['a stored report shows its UTC time', { __id: 5, _status: { caption: 'Не вывезено', color: '#FF6556' }, _date: '2027-03-04T12:00:00+03:00' }, 'Не вывезено 09:00'],
    ['a visit without a time', { id: 2, status: { code: 'reportable' } }, 'Можно посетить ??:??'],
    ['a code without a status record has no badge', { id: 3, status: { code: 'odd' }, datetime_create: '2027-03-04T09:15:00Z' }, undefined],
  ])('%s', (_name, row, note) => {
    setVisitStatuses([row], deps);
    expect(row.$statusNote).toBe(note);
    // A row without a note must have no status either, as the badge is drawn whenever $status is
    // set.
    expect(!!row.$status).toBe(note !== undefined);
  });
});

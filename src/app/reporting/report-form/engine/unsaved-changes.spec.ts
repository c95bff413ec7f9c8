/*
 * Checks when UnsavedChanges gives a reason to keep the page. Each row takes a snapshot of a fresh
 * report, changes that same object and asks again, so changes made in place, such as a pushed
 * photo, must show against the stored text.
 */
import { Subscription } from 'rxjs';
import type { ReportFormData } from '../../../core/models/report-form-data';
import { UnsavedChanges } from './unsaved-changes';

describe('UnsavedChanges', () => {
  const opened = (): ReportFormData => ({ mnoId: 1, photos_before: [], note: '', $isNothingTakenOut: false });

  it.each<[string, (report: ReportFormData) => void, string | null]>([
    ['nothing changed', () => undefined, null],
    ['a photo added', (report) => report.photos_before!.push({ name: 'a.jpg' } as never), 'hasAnsavedChanges'],
    ['a note typed', (report) => (report.note = 'x'), 'hasAnsavedChanges'],
    ['the radio (a "$" key)', (report) => (report.$isNothingTakenOut = true), null],
    ['a "__" key', (report) => (report['__tmp'] = 1), null],
    // "Сохранить" kept the report; its upload is held by the network.
    ['a note typed and saved, its send under way', (report) => Object.assign(report, { note: 'x', $: new Subscription() }), null],
    ['a note typed, its send ended without leaving the form', (report) => {
      // An unsubscribed Subscription reports closed as true, so it no longer counts as a send
      // under way and the typed note is compared again.
      const send = new Subscription();
      send.unsubscribe();
      Object.assign(report, { note: 'x', $: send });
    }, 'hasAnsavedChanges'],
  ])('%s', (_name, change, reason) => {
    const report = opened();
    const changes = new UnsavedChanges();
    changes.take(report);
    change(report);
    expect(changes.reasonToKeep(report)).toBe(reason);
  });

  // Without a snapshot there is nothing to compare with, so even a filled report gives null.
  it('gives no reason before the snapshot', () => {
    expect(new UnsavedChanges().reasonToKeep({ note: 'x' })).toBeNull();
  });
});

/*
 * Checks how a visit sets the status and last visit on a site record, and how the pin's caption
 * picks and escapes its text. The status cases compare dates as text, without converting time
 * zones.
 */
import { applyLastVisit, siteNote } from './site-visit';

/**
 * Passed in as an argument, so the outcome does not depend on the day the tests run.
 */
const TODAY = '2025-05-01';

describe('applyLastVisit', () => {
  // 2025-05-02T01:00+03:00 is 22:00 UTC on 1 May, yet its first ten characters read 2025-05-02, so
  // it does not match.
  it.each([
    ['a visit of today takes its status', { status: { code: 'complete' }, datetime_create: '2025-05-01T06:15:00Z' }, 'complete'],
    // The date is read off the text: a local offset after local midnight names another day.
    ['a text naming yesterday is not today', { status: { code: 'complete' }, datetime_create: '2025-04-30T23:59:00+00:00' }, 'reportable'],
    ['a visit written with a local offset is judged by its text', { status: { code: 'incomplete' }, datetime_create: '2025-05-02T01:00:00+03:00' }, 'reportable'],
    ['a visit of today without a status code', { datetime_create: '2025-05-01T06:15:00Z' }, 'reportable'],
    ['no visit', null, 'reportable'],
  ])('%s', (_name, visit, expected) => {
    // Each case needs a new record: applyLastVisit writes to it and would keep a status left from
    // an earlier case.
    const site: Record<string, unknown> = { id: 1 };
    applyLastVisit(site, visit, TODAY);
    expect(site['$visitStatus']).toBe(expected);
    expect(site['$lastVisit']).toBe(visit ?? undefined);
  });
});

describe('siteNote', () => {
  // An empty or null address is passed over for the name.
  it.each([
    ['the address in bold', { address: 'ул. Мира, 1', name: 'КП-1' }, '<br/><strong>ул. Мира, 1</strong>'],
    ['the name without an address', { address: null, name: 'КП-1' }, '<br/><strong>КП-1</strong>'],
    [
      'platform text as text, never as markup',
      { address: 'Мира <img src=x onerror=alert(1)> & "Co"' },
      '<br/><strong>Мира &lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;</strong>',
    ],
    ['none without either', { address: '', name: undefined }, null],
  ])('%s', (_name, site, expected) => {
    expect(siteNote(site)).toBe(expected);
  });
});

/*
 * Checks the pure functions that turn raw row values into captions, ranges and icons. Most tables
 * pair ordinary values with the edges where the result switches, and with missing or malformed
 * input, which must give an empty result or a placeholder instead of an error.
 */
import { clockOfText, distanceBadge, localTimeCaption, placeLine, rowNote, rowRange, syncIconOf } from './list-captions';

describe('list captions', () => {
  // The near limit is inclusive and the other two are not: 50 still reads 'Рядом', while 1000 is
  // already 'warning' and 5000 'danger'. NaN has the type number, so it needs the separate finite
  // check.
  it.each<[string, number | null | undefined, unknown]>([
    ['no distance', undefined, null],
    ['no map centre or no place', null, null],
    ['an unreadable distance', Number.NaN, null],
    ['on the spot', 0, { text: 'Рядом', color: 'kly' }],
    ['exactly 50 m is still close by', 50, { text: 'Рядом', color: 'kly' }],
    ['just above 50 m', 50.01, { text: 'note', color: 'primary' }],
    ['just below a kilometre', 999.9, { text: 'note', color: 'primary' }],
    ['a kilometre', 1000, { text: 'note', color: 'warning' }],
    ['just below 5 km', 4999, { text: 'note', color: 'warning' }],
    ['5 km and more', 5000, { text: 'note', color: 'danger' }],
  ])('distance badge: %s', (_name, distance, badge) => {
    expect(distanceBadge(distance, 'note')).toEqual(badge);
  });

  // Page 13 with 3 rows starts after 10 * 12 = 120 rows, which gives 121 to 123. A null page
  // becomes 0 as a number and falls back to 1.
  it.each<[string, number | null, number, unknown]>([
    ['the first page of 123 sites', 1, 10, { first: 1, last: 10 }],
    ['a short last page', 13, 3, { first: 121, last: 123 }],
    ['no page selected yet counts as page 1', null, 8, { first: 1, last: 8 }],
    ['an empty page shows no range', 2, 0, null],
  ])('row range: %s', (_name, page, rows, range) => {
    expect(rowRange(page, rows)).toEqual(range);
  });

  // The clock is cut from characters 11 to 15 of the text and not parsed, so the result does not
  // depend on the device's time zone. A date alone is 10 characters long and leaves nothing to
  // cut.
  it.each<[string, unknown, string]>([
    ['a platform time keeps its own offset', '2027-03-04T09:15:42+03:00', '09:15'],
    ['a UTC text', '2027-03-04T21:05:00.000Z', '21:05'],
    ['no time', undefined, '??:??'],
    ['a date alone', '2027-03-04', '??:??'],
  ])('time of day: %s', (_name, text, clock) => {
    expect(clockOfText(text)).toBe(clock);
  });

  // The time is built from local parts and sent through ISO text, so the expected caption holds in
  // any time zone the test runs in. Month 2 is March, as Date counts months from 0.
  it('the "visited" caption is the local day, month and time', () => {
    const at = new Date(2027, 2, 4, 7, 5);
    expect(localTimeCaption(at.toISOString(), 'dd.MM в HH:mm')).toBe('04.03 в 07:05');
    expect(localTimeCaption('not a time', 'dd.MM в HH:mm')).toBe('');
    expect(localTimeCaption(null, 'dd.MM в HH:mm')).toBe('');
  });

  // 'constructor' exists on every plain object by inheritance; the own-property check keeps it
  // from being taken for a state.
  it.each<[unknown, unknown]>([
    ['pended', { name: 'cloud-offline-outline', color: 'warning' }],
    ['synced', { name: 'cloud-done-outline', color: 'success' }],
    ['failed', { name: 'cloud-offline-outline', color: 'danger' }],
    ['syncing', null],
    [undefined, null],
    ['constructor', null],
  ])('sync icon of a stored report in the state %s', (state, icon) => {
    expect(syncIconOf(state)).toEqual(icon);
  });

  // Region and area are used when the address is missing or empty, and missing names leave no
  // stray space.
  it.each<[string, Record<string, unknown>, string]>([
    ['the address', { address: 'ул. Ленина, д. 5', region: { name: 'Москва' } }, 'ул. Ленина, д. 5'],
    ['region and area without an address', { address: null, region: { name: 'Москва' }, area: { name: 'Тимирязевский' } }, 'Москва Тимирязевский'],
    ['nothing to say', {}, ''],
  ])('place line: %s', (_name, row, line) => {
    expect(placeLine(row)).toBe(line);
  });

  it('a note shows unless it is the platform\'s "no comment"', () => {
    expect(rowNote({ note: 'Проезд со двора' })).toBe('Проезд со двора');
    expect(rowNote({ note: 'Без комментария' })).toBe('');
  });
});

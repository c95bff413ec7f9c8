/*
 * Checks the features built from a list of visits, and the HTML of the time badge. The visits go
 * through `buildReportedTrack` with its default status colours, so the expected colours below also
 * pin what `getStatusClr` returns for these codes.
 */
import { buildReportedTrack, trackLabel, visitTimeText, type TrackVisit } from './reported-track';

const GREEN = '#24CB5D';
const RED = '#FF6556';
/**
 * Expected both for a code without a colour of its own, such as "mystery", and for a visit without
 * a status.
 */
const GREY = '#8A94A7';

// Out of time order on purpose: the answer comes newest first.
const visits: TrackVisit[] = [
  { id: 3, lat: 55.3, lon: 37.3, status: { code: 'mystery' }, datetime_create: '2026-03-02T10:30:00.000Z' },
  { id: 1, lat: 55.1, lon: 37.1, status: { code: 'complete' }, datetime_create: '2026-03-02T08:05:00.000Z' },
  { id: 2, lat: 55.2, lon: 37.2, status: { code: 'incomplete' }, datetime_create: '2026-03-02T09:15:00.000Z' },
];

describe('buildReportedTrack', () => {
  it('draws the visits in time order: points, then a line from each previous visit in both status colours', () => {
    const { features } = buildReportedTrack(visits);
    // The first visit adds a point alone, and each later one a point and then its line: 1 + 2 + 2
    // = 5 features.
    expect(features.map((f) => f.type)).toEqual(['Point', 'Point', 'LineString', 'Point', 'LineString']);

    const points = features.filter((f) => f.type === 'Point');
    expect(points.map((p) => p.coordinates)).toEqual([
      [37.1, 55.1],
      [37.2, 55.2],
      [37.3, 55.3],
    ]);
    expect(points.map((p) => p.properties?.color)).toEqual([GREEN, RED, GREY]);

    const lines = features.filter((f) => f.type === 'LineString');
    // The third number of each position is the colour of that end, "#24CB5D" becoming 0x24cb5d.
    // The line's own `color` is that of the later visit.
    expect(lines).toEqual([
      {
        type: 'LineString',
        coordinates: [
          [37.1, 55.1, 0x24cb5d],
          [37.2, 55.2, 0xff6556],
        ],
        properties: { color: RED },
      },
      {
        type: 'LineString',
        coordinates: [
          [37.2, 55.2, 0xff6556],
          [37.3, 55.3, 0x8a94a7],
        ],
        properties: { color: GREY },
      },
    ]);
  });

  it('labels each point with its local time on its colour', () => {
    const [first] = buildReportedTrack(visits).features;
    const label = first.properties?.label as string;
    // The text depends on the time zone of the machine, so it is computed with the same function,
    // and only its form is checked below.
    expect(label).toContain(`>${visitTimeText('2026-03-02T08:05:00.000Z')}<`);
    expect(label).toContain(`background:${GREEN}`);
    expect(visitTimeText('2026-03-02T08:05:00.000Z')).toMatch(/^\d\d:\d\d$/);
  });

  it.each([
    ['an empty answer', [], 0],
    ['one visit: a point, no line', [visits[0]], 1],
    ['a visit without coordinates is left out of the path', [visits[1], { ...visits[2], lat: null }, visits[0]], 3],
  ])('%s', (_name, list, count) => {
    // In the last case the middle visit has a null latitude, so the other two are joined directly:
    // two points and one line make 3.
    expect(buildReportedTrack(list as TrackVisit[]).features).toHaveLength(count);
  });

  it('a visit without status takes the unknown colour', () => {
    const [point] = buildReportedTrack([{ lat: 1, lon: 2, datetime_create: '2026-03-02T08:05:00Z' }]).features;
    expect(point.properties?.color).toBe(GREY);
  });
});

describe('trackLabel', () => {
  it.each([
    ['a colour that would end the style and add markup', 'red"><img src=x onerror=alert(1)>', '12:00'],
    ['a time text with markup', GREEN, '<img src=x onerror=alert(1)>'],
  ])('keeps %s out of the HTML', (_name, color, time) => {
    const host = document.createElement('div');
    host.innerHTML = trackLabel(time, color);
    expect(host.querySelector('img')).toBeNull();
    // The badge is one div with one span; a third element would mean that markup from the input
    // was parsed.
    expect(host.querySelectorAll('*')).toHaveLength(2);
    // The time has to come back character for character, which shows that it was escaped and not
    // cut.
    expect(host.textContent).toBe(time);
  });

  it('falls back to the unknown colour for a colour it cannot use', () => {
    // This text has no markup to escape, so the grey can only come from the colour check.
    expect(trackLabel('12:00', 'url(x)')).toContain(`background:${GREY}`);
  });
});

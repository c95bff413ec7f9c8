/*
 * Checks the pure functions that turn cache state into SVG dash patterns and into the look of the
 * button. Lengths are compared as numbers where rounding matters and as text where the format
 * does.
 */
import type { CacheStateSegment } from '../../core/offline/cache-state';
import {
  cacheButtonLook,
  cacheProgress,
  cacheProgressColor,
  previousSegmentDashArray,
  progressDashArray,
  segmentDashArray,
} from './cache-ring';

/**
 * The length of the progress circle, about 169.65; dash and gap must add up to it, so 25 percent
 * gives about 42.41 and 127.23.
 */
const C = 2 * Math.PI * 27;

describe('progressDashArray', () => {
  it.each([
    [0, 0, C],
    [25, C / 4, (3 * C) / 4],
    [50, C / 2, C / 2],
    [100, C, 0],
  ])('%s %% gives a dash of %s and the rest as gap', (progress, dash, gap) => {
    // The function returns text, so both parts are parsed back. Comparing them loosely to nine
    // decimals allows for rounding in the products.
    const [a, b] = progressDashArray(progress).split(' ').map(Number);
    expect(a).toBeCloseTo(dash, 9);
    expect(b).toBeCloseTo(gap, 9);
  });

  it('writes plain decimals: half of the 27 px circle is about 84.82 and 84.82', () => {
    expect(progressDashArray(50)).toMatch(/^84\.82\d* 84\.82\d*$/);
  });
});

describe('segment arcs', () => {
  // The underscore fields hold the previous arc. Their numbers differ from the current ones, so
  // reading the wrong set would fail the test.
  const segment: CacheStateSegment = {
    count: 1, percent: 10, key: 'МНО', color: '#f00', start: 1, ends: 8.5, endsPad: 128.2, hasPrev: true,
    _start: 0.1, _ends: 20, _endsPad: 118,
  };

  it('draws nothing, then the start, the length and the rest', () => {
    // SVG reads the list as dash, gap, dash, gap: a dash of 0, a gap of 1 up to the start, the
    // visible 8.5, then a gap of 128.2.
    expect(segmentDashArray(segment)).toBe('0, 1, 8.5, 128.2');
    expect(previousSegmentDashArray(segment)).toBe('0, 0.1, 20, 118');
  });

  it('a new segment has no arc to grow from', () => {
    // The previous numbers are still in the segment here, so it is hasPrev alone that gives null.
    expect(previousSegmentDashArray({ ...segment, hasPrev: false })).toBeNull();
  });
});

describe('cache state', () => {
  // The second case has a progress of 25 but no hasProgress, and so counts as 0. Without a colour
  // in the state the default is expected.
  it.each([
    ['with progress', { code: 'mapTiles', name: '', hasProgress: true, progress: 25, color: '#0a0' }, 25, '#0a0'],
    ['progress without the flag', { code: 'mapTiles', name: '', progress: 25 }, 0, '#189DC2'],
    ['no state', null, 0, '#189DC2'],
  ])('%s', (_name, state, progress, color) => {
    expect(cacheProgress(state)).toBe(progress);
    expect(cacheProgressColor(state)).toBe(color);
  });

  // The forced-offline cases show the order of the rules: that mode sets icon and colour whatever
  // the code is, removes the dots but not a percent, and leaves size and ring to the code.
  it.each([
    ['ready: small, done, no ring', 'ready', 0, false, { isSmall: true, icon: 'cloud-done-outline', color: null, text: '', hasRing: false }],
    ['offline: small, in the offline colour', 'offline', 0, false, { isSmall: true, icon: 'cloud-offline-outline', color: 'offline', text: '', hasRing: false }],
    ['a step: ring and dots', '#3', 0, false, { isSmall: false, icon: 'cloud-outline', color: null, text: ' ••• ', hasRing: true }],
    ['a step with progress: the percent', 'mapTiles', 25, false, { isSmall: false, icon: 'cloud-outline', color: null, text: '25%', hasRing: true }],
    ['forced offline: warning, no dots', '#3', 0, true, { isSmall: false, icon: 'cloud-offline-outline', color: 'warning', text: '', hasRing: true }],
    ['forced offline with progress keeps the percent', 'mapTiles', 40, true, { isSmall: false, icon: 'cloud-offline-outline', color: 'warning', text: '40%', hasRing: true }],
  ])('%s', (_name, code, progress, autonomous, look) => {
    // The percent comes from the argument, as the state passed here carries no progress. The whole
    // look is compared, so an extra or changed field fails too.
    expect(cacheButtonLook({ code, name: '' }, progress, autonomous)).toEqual(look);
  });
});

/*
 * Pins the zoom arithmetic at its borders: the limits of a cluster tap, the step out and the floor
 * at level 1.
 */
import { clusterPinZoom, itemsFitMaxZoom, zoomOutTarget } from './zoom-rules';

describe('clusterPinZoom', () => {
  it.each([
    [12, 5, 15],
    [12, 10, 13],
    [15, 5, 16],
    [14, 9, 17],
    [12, 0, 13],
    [12, undefined, 13],
  ])('at zoom %i a cluster pin of %s goes to zoom %i', (zoom, count, expected) => {
    // At zoom 14 a count of 9 gives 14 + 3 = 17, while a count of 10 or zoom 15 adds only 1.
    expect(clusterPinZoom(zoom, count)).toBe(expected);
  });
});

describe('zoomOutTarget', () => {
  it.each([
    [9, 12, 9],
    [14, 12, 8],
    [12, 12, 8],
    [9, 3, 1],
    [9, 5, 1],
  ])('zoomTo(%i) at zoom %i gives %i', (level, zoom, expected) => {
    expect(zoomOutTarget(level, zoom)).toBe(expected);
  });
});

describe('itemsFitMaxZoom', () => {
  it.each([
    [14, 13],
    [1, 1],
    [0.5, 0.5],
  ])('at zoom %f fits up to %f', (zoom, expected) => {
    expect(itemsFitMaxZoom(zoom)).toBe(expected);
  });
});

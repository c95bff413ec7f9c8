/*
 * Checks when a map view can be served from the last query instead of asking again. Most cases go
 * through `memoryAfter`, which remembers one padded query, and then compare a shifted, zoomed or
 * refiltered view with it.
 */
import type { GeoRect } from './geo-rect';
import { MapQueryMemory, optsStencil, queryRect } from './skip-rule';

/**
 * Two degrees high and four wide, so half a screen is 1 in latitude and 2 in longitude;
 * `shifted(1, 2)` just touches the padded edge and still counts as inside.
 */
const view: GeoRect = { south: 10, west: 20, north: 12, east: 24 };
const shifted = (dLat: number, dLon: number): GeoRect => ({
  south: view.south + dLat,
  west: view.west + dLon,
  north: view.north + dLat,
  east: view.east + dLon,
});
const opts = { filters: { address: '' } };

function memoryAfter(zoom: number): MapQueryMemory {
  const memory = new MapQueryMemory();
  // `remember` expects the padded area, hence `queryRect` and not the bare view.
  memory.remember(optsStencil(opts), queryRect(view), zoom);
  return memory;
}

describe('skip rule', () => {
  it('pads by half on every side', () => {
    expect(queryRect(view)).toEqual({ south: 9, west: 18, north: 13, east: 26 });
  });

  it.each([
    ['same view, same zoom', 16, view, 16, opts, true],
    ['pan by less than half a screen after zoom 16', 16, shifted(0.9, 1.9), 16, opts, true],
    ['pan to the very edge', 16, shifted(1, 2), 16, opts, true],
    ['pan farther than half a screen', 16, shifted(1.1, 0), 16, opts, false],
    ['zoom 17 to 18 inside the area', 17, view, 18, opts, true],
    ['zoom 16 out to 15 inside the area', 16, view, 15, opts, true],
    ['zoom 14 to 15', 14, view, 15, opts, false],
    ['clusters at the same zoom', 14, shifted(0.5, 0.5), 14, opts, true],
    ['a filter change', 16, view, 16, { filters: { address: 'Мира' } }, false],
    ['run-time keys do not count', 16, view, 16, { filters: { address: '' }, $page: 3 }, true],
  ])('%s → skip %s', (_name, lastZoom, rect, zoom, nextOpts, skip) => {
    expect(memoryAfter(lastZoom).canSkip({ stencil: optsStencil(nextOpts), rect, zoom })).toBe(skip);
  });

  it('skips nothing before the first query and after forgetting', () => {
    const fresh = new MapQueryMemory();
    // The initial zoom is also 0, so it is the null stencil that prevents a skip here.
    expect(fresh.canSkip({ stencil: optsStencil(opts), rect: view, zoom: 0 })).toBe(false);
    const memory = memoryAfter(16);
    memory.forget();
    expect(memory.canSkip({ stencil: optsStencil(opts), rect: view, zoom: 16 })).toBe(false);
  });
});

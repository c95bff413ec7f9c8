/*
 * Checks the arrow colours as plain values and the track layer through real Leaflet objects.
 * Arrows exist only once a line is laid out on a map with a size and a zoom, so the setup builds
 * such a map in a DOM that has neither canvas nor layout. The other layer tests read the group
 * without adding it to the map.
 */
import L from 'leaflet';
import { arrowColors, buildTrackLayer } from './track-layer';

describe('arrowColors', () => {
  it.each([
    [1, ['rgba(255,0,0,0.7)']],
    [2, ['rgba(255,0,0,0.7)', 'rgba(0,0,255,0.7)']],
    [3, ['rgba(255,0,0,0.7)', 'rgba(128,0,128,0.7)', 'rgba(0,0,255,0.7)']],
  ])('%i arrows run from the start colour to the end colour', (n, expected) => {
    // Three arrows put the middle one at 1 / 2, where 255 halves to 127.5 and is written as 128. A
    // single arrow takes share 0, the start colour, which avoids dividing by n − 1 = 0.
    expect(arrowColors('#ff0000', '#0000ff', n)).toEqual(expected);
  });
});

describe('buildTrackLayer', () => {
  let map: L.Map;
  let host: HTMLElement;

  beforeEach(() => {
    // jsdom has no canvas: a context whose every member is a no-op.
    const context = new Proxy({}, { get: () => () => undefined });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as CanvasRenderingContext2D);
    host = document.createElement('div');
    // jsdom does no layout and reports 0 for both sizes, from which Leaflet would derive an empty
    // view.
    for (const [prop, value] of [['clientWidth', 400], ['clientHeight', 300]] as const) {
      Object.defineProperty(host, prop, { get: () => value });
    }
    document.body.appendChild(host);
    map = L.map(host, { preferCanvas: true }).setView([55.8, 37.5], 15);
    // Leaflet looks a pane up by name when a layer is added, so the pane named by the lines and
    // arrows must exist before addTo.
    map.createPane('ontile');
  });

  afterEach(() => {
    map.remove();
    host.remove();
  });

  const resolve = (color: string | null | undefined, fallback = 'black') => color || fallback;

  it('draws the first two points of a line with arrows coloured from its start to its end', () => {
    // The start colour is the third value of the first point; the second point has none and falls
    // back to idxClr1. Input pairs are longitude first, so [37.5, 55.8] becomes latLng(55.8,
    // 37.5).
    const track = buildTrackLayer(
      [{ type: 'LineString', coordinates: [[37.5, 55.8, 0xff0000], [37.51, 55.8], [37.6, 55.9]], properties: { idxClr1: 0x0000ff } }],
      resolve,
    ).addTo(map);
    const line = track.getLayers()[0] as L.Polyline & { _arrowheads?: L.LayerGroup };
    expect(line.getLatLngs()).toEqual([L.latLng(55.8, 37.5), L.latLng(55.8, 37.51)]);
    expect(line.options).toMatchObject({ pane: 'ontile', color: 'rgba(0,0,0,0.4)' });
    // Adding the line to the map has already laid out and coloured the arrows. The first sits at
    // share 0 and the last at share 1, so both show the pure end colours.
    const hats = line._arrowheads!.getLayers() as L.Polygon[];
    expect(hats.length).toBeGreaterThan(2);
    expect(hats[0].options.color).toBe('rgba(255,0,0,0.7)');
    expect(hats.at(-1)!.options.color).toBe('rgba(0,0,255,0.7)');
    expect(hats[0].options.pane).toBe('ontile');
  });

  it('draws a point as a ring, a dot and a label that keeps formatting but not scripts', () => {
    const track = buildTrackLayer(
      [{ type: 'Point', coordinates: [37.5, 55.8], properties: { color: '#00ff00', label: '<span style="color:#fff">09:15</span><img src=x onerror=alert(1)>' } }],
      resolve,
    );
    const [ring, dot, label] = track.getLayers() as [L.CircleMarker, L.CircleMarker, L.Marker];
    expect(ring.options).toMatchObject({ radius: 5, weight: 1, color: '#00ff00', fill: false });
    expect(dot.options).toMatchObject({ radius: 4, fillColor: '#00ff00', fillOpacity: 1, color: 'white' });
    const icon = label.options.icon as L.DivIcon;
    expect(icon.options).toMatchObject({ className: 'nc-map-label', iconSize: [100, 14], iconAnchor: [57, 12] });
    expect(icon.options.html).toBe('<span style="color:#fff">09:15</span>');
  });

  it('puts lines beneath points and skips empty entries', () => {
    const track = buildTrackLayer(
      [null as never, { type: 'Point', coordinates: [37.5, 55.8] }, { type: 'LineString', coordinates: [[37.5, 55.8], [37.6, 55.8]] }],
      resolve,
    );
    // A point without a label gives two circle markers, ring and dot, hence 'point' twice. A label
    // would be an L.Marker and count as 'line' here.
    const kinds = track.getLayers().map((layer) => (layer instanceof L.CircleMarker ? 'point' : 'line'));
    expect(kinds).toEqual(['line', 'point', 'point']);
  });
});

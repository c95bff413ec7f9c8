import L from 'leaflet';
import 'leaflet.markercluster';
import { drawClusterHalo } from './cluster-halo';
import { CssColorResolver } from './css-colors';

/** A cluster as the halo reads it: a point, an icon whose first element has a height, an opacity. */
function fakeCluster(latlng: L.LatLngExpression, height: number, opacity?: number): L.MarkerCluster {
  // Made from the prototype so that the `instanceof L.MarkerCluster` check passes without running
  // the constructor; just the fields and methods the halo reads are filled in.
  const cluster = Object.create(L.MarkerCluster.prototype) as L.MarkerCluster & { _icon: HTMLElement };
  const icon = document.createElement('div');
  const circle = document.createElement('div');
  circle.getBoundingClientRect = () => ({ height }) as DOMRect;
  icon.appendChild(circle);
  cluster._icon = icon;
  cluster.getLatLng = () => L.latLng(latlng);
  // As the kit has it: the cluster stands in as its own icon and keeps the made icon aside.
  (cluster as any).options = { icon: cluster };
  // With no `$opacity` the halo falls back to 1.
  (cluster as any)._iconObj = opacity === undefined ? {} : { $opacity: opacity };
  return cluster;
}

/**
 * The default id applies to undefined only, so passing null really yields an entity whose id is
 * null.
 */
const member = (latlng: L.LatLngExpression, color?: string, id: unknown = 1) =>
  Object.assign(L.marker(latlng), { $entity: { _id: id }, $color: color, $count: 1 });

describe('drawClusterHalo', () => {
  let map: L.Map;
  let host: HTMLElement;
  const colors = new CssColorResolver(() => document.body);

  beforeEach(() => {
    host = document.createElement('div');
    for (const [prop, value] of [['clientWidth', 400], ['clientHeight', 300]] as const) {
      // Leaflet takes the map size from these two properties, which an element without layout
      // reports as 0.
      Object.defineProperty(host, prop, { get: () => value });
    }
    document.body.appendChild(host);
    map = L.map(host, { renderer: L.svg() }).setView([55.8, 37.5], 17);
  });

  afterEach(() => {
    map.remove();
    host.remove();
  });

  function draw(parent: L.MarkerCluster, markers: L.Marker[], zoom = 17, extraLayers = 0) {
    // Without animation the new zoom is already in force when the halo reads it.
    map.setZoom(zoom, { animate: false });
    const group = { getVisibleParent: () => parent } as unknown as L.MarkerClusterGroup;
    // All markers sit in one group, which counts as one keyed layer; 200 extra groups make 201,
    // just over the limit.
    const layers: L.LayerGroup[] = [L.layerGroup(markers), ...Array.from({ length: extraLayers }, () => L.layerGroup())];
    const halo = L.featureGroup();
    drawClusterHalo(map, group, layers, halo, colors);
    const shapes = halo.getLayers().filter((l) => l instanceof L.GeoJSON) as L.GeoJSON[];
    const dots = halo.getLayers().filter((l) => l instanceof L.CircleMarker) as L.CircleMarker[];
    return { shapes, dots };
  }

  // At zoom 17 a hundredth of a degree is far more than a cluster icon away.
  const centre: [number, number] = [55.8, 37.5];
  // At zoom 17, 0.001 degrees of latitude here is about 166 pixels and 0.002 of longitude about
  // 186, against a 60 pixel icon.
  const far = (dLat: number, dLng: number): [number, number] => [55.8 + dLat, 37.5 + dLng];

  it('draws one halo filled with the average colour and a dot on each distant member', () => {
    // Opacity 0.5 scales both fills: 0.4 × 0.5 = 0.2 for the shape and 0.9 × 0.5 = 0.45 for dots.
    // The expected purple has 128 in red and blue, the rounded mean of 255 and 0.
    const { shapes, dots } = draw(fakeCluster(centre, 60, 0.5), [member(far(0.001, 0), '#ff0000'), member(far(0, 0.002), '#0000ff')]);
    expect(shapes).toHaveLength(1);
    const style = (shapes[0].getLayers()[0] as L.Path).options;
    expect(style).toMatchObject({ fillColor: '#800080', color: 'white', opacity: 0.2, weight: 3, fillOpacity: 0.2 });
    expect(dots.map((d) => d.options.fillColor)).toEqual(['#ff0000', '#0000ff']);
    expect(dots[0].options).toMatchObject({ radius: 4, opacity: 0.5, fillOpacity: 0.45 });
  });

  it('gives a member close to the cluster no beam and no dot, but counts its colour', () => {
    // A member's colour is noted before its distance is tested, so the blue one still counts.
    const { shapes, dots } = draw(fakeCluster(centre, 60), [member(far(0.001, 0), '#ff0000'), member(centre, '#0000ff')]);
    expect(dots).toHaveLength(1);
    expect(((shapes[0].getLayers()[0] as L.Path).options as L.PathOptions).fillColor).toBe('#800080');
  });

  it('draws nothing for a cluster whose members are all close', () => {
    const { shapes, dots } = draw(fakeCluster(centre, 60), [member(centre, '#ff0000')]);
    expect([shapes.length, dots.length]).toEqual([0, 0]);
  });

  it.each([
    ['below zoom 16', 15, 0],
    ['with more than 200 keyed layers', 17, 200],
  ])('draws nothing %s', (_name, zoom, extra) => {
    const { shapes, dots } = draw(fakeCluster(centre, 60), [member(far(0.001, 0), '#ff0000')], zoom, extra);
    expect([shapes.length, dots.length]).toEqual([0, 0]);
  });

  it('leaves out members of entities without an id and clusters without an icon', () => {
    // A null id skips the member before its colour or beam is considered.
    expect(draw(fakeCluster(centre, 60), [member(far(0.001, 0), '#ff0000', null)]).dots).toHaveLength(0);
    const iconless = fakeCluster(centre, 60);
    (iconless as any)._icon = undefined;
    expect(draw(iconless, [member(far(0.001, 0), '#ff0000')]).dots).toHaveLength(0);
  });
});

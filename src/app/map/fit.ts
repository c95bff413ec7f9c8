import L from 'leaflet';

/** Largest zoom of a fit unless the operation says otherwise. */
export const FIT_MAX_ZOOM = 16;

/** Margins in pixels: left and right, then top and bottom. */
export type FitMargins = [number, number];
export const FAST_MARGINS: FitMargins = [50, 50];
export const TIGHT_MARGINS: FitMargins = [10, 10];
export const LOOSE_MARGINS: FitMargins = [50, 70];

type Bounded = L.Layer & { getBounds?: () => L.LatLngBounds };

/** Valid bounds of a layer, or null when it holds nothing. */
export function boundsOf(layer: Bounded | null | undefined): L.LatLngBounds | null {
  const bounds = layer?.getBounds?.();
  return bounds && bounds.isValid() ? bounds : null;
}

export function fitBounds(map: L.Map, bounds: L.LatLngBounds, margins: FitMargins, maxZoom: number): void {
  map.fitBounds(bounds, { padding: L.point(margins[0], margins[1]), maxZoom });
}

/** Fits at once; an empty layer sets the given zoom instead, when there is one. */
export function fitFast(map: L.Map, layer: Bounded, margins: FitMargins, maxZoom: number, zoomWhenEmpty?: number): void {
  const bounds = boundsOf(layer);
  if (bounds) fitBounds(map, bounds, margins, maxZoom);
  else if (zoomWhenEmpty !== undefined) map.setZoom(zoomWhenEmpty);
}

/** Fits and answers true at once, or nothing when the layer is empty. */
export function fitNow(map: L.Map, layer: Bounded, margins: FitMargins): Promise<true | undefined> {
  const bounds = boundsOf(layer);
  if (!bounds) return Promise.resolve(undefined);
  fitBounds(map, bounds, margins, FIT_MAX_ZOOM);
  return Promise.resolve(true);
}

/**
 * Fits and answers once the view has settled. A fit that changes nothing still ends a move,
 * so the answer never waits for an unrelated zoom.
 */
export function fitSettled(map: L.Map, layer: Bounded, margins: FitMargins): Promise<true | undefined> {
  const bounds = boundsOf(layer);
  if (!bounds) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    map.once('moveend', () => resolve(true));
    fitBounds(map, bounds, margins, FIT_MAX_ZOOM);
  });
}

/** Flies to the centre of the layer keeping the zoom; answers at the end of the flight. */
export function flyToCentre(map: L.Map, layer: Bounded): Promise<true | undefined> {
  const bounds = boundsOf(layer);
  if (!bounds) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    map.once('moveend', () => resolve(true));
    map.flyTo(bounds.getCenter(), map.getZoom());
  });
}

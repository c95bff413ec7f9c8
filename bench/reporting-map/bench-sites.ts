import type { SimState } from '../../platform-sim/src/sim-state';
import { VISIT_STATUSES } from '../../platform-sim/src/seed/reference-lists';
import type { Rec } from '../../platform-sim/src/seed/sim-data';

export interface LatLon {
  lat: number;
  lon: number;
}

/** Metres per pixel at zoom 16 and a latitude. */
const metresPerPx = (lat: number) => (156_543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** 16;

/**
 * `count` sites on a grid that fills a view of `width` × `height` px at zoom 16 around `centre`,
 * made from a seeded site; every third has a visit of today, so the visit join has work.
 */
export function addSiteBlock(state: SimState, centre: LatLon, count: number, width: number, height: number, firstId: number): void {
  const template = state.data.sites.find((site) => site['lat'] !== null && site['address']) as Rec;
  const visitTemplate = state.data.visits[0];
  const cols = Math.ceil(Math.sqrt((count * width) / height));
  const rows = Math.ceil(count / cols);
  const m = metresPerPx(centre.lat);
  // Kept a little inside the view, so every site is in it whatever the rounding of the bounds.
  const dLat = (height * 0.9 * m) / 111_320 / rows;
  const dLon = (width * 0.9 * m) / (111_320 * Math.cos((centre.lat * Math.PI) / 180)) / cols;
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const lat = +(centre.lat + (Math.floor(i / cols) - rows / 2 + 0.5) * dLat).toFixed(6);
    const lon = +(centre.lon + ((i % cols) - cols / 2 + 0.5) * dLon).toFixed(6);
    state.data.sites.push({ ...structuredClone(template), id, name: `МНО ${id}`, lat, lon });
    if (i % 3 === 0) {
      state.data.visits.unshift({
        ...structuredClone(visitTemplate),
        id: 900_000 + id,
        lat,
        lon,
        status: { ...(i % 2 ? VISIT_STATUSES.complete : VISIT_STATUSES.incomplete) },
        datetime_create: new Date(now - (i % 600) * 1000).toISOString(),
        waste_site: { id, name: `МНО ${id}`, address: template['address'], lat, lon },
      });
    }
  }
}

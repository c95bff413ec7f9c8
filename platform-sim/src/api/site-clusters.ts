import type { Rec } from '../seed/sim-data';

const CELL_PX = 64;
const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

/** Web Mercator pixel position at a zoom (256-pixel tiles). */
function pixelOf(lat: number, lon: number, zoom: number): [number, number] {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lon + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

/**
 * Groups sites into grid cells of the zoom. A cell with one site answers that site (with `id`); a larger cell
 * answers a row without `id`: its mean position, the most common status, the newest date and `aggregations.count`.
 */
export function clusterSites(sites: Rec[], zoom: number): Rec[] {
  const cells = new Map<string, Rec[]>();
  for (const site of sites) {
    if (typeof site['lat'] !== 'number' || typeof site['lon'] !== 'number') continue;
    const [x, y] = pixelOf(site['lat'], site['lon'], zoom);
    const key = `${Math.floor(x / CELL_PX)}:${Math.floor(y / CELL_PX)}`;
    const cell = cells.get(key);
    if (cell) cell.push(site);
    else cells.set(key, [site]);
  }
  return [...cells.values()].map((members) => {
    if (members.length === 1) return { ...members[0], aggregations: { count: 1 } };
    const statusCounts = new Map<string, { status: Rec; count: number }>();
    for (const { status } of members) {
      const entry = statusCounts.get(status.code) ?? { status, count: 0 };
      entry.count++;
      statusCounts.set(status.code, entry);
    }
    const top = [...statusCounts.values()].sort((a, b) => b.count - a.count)[0].status;
    return {
      lat: round6(members.reduce((sum, s) => sum + s['lat'], 0) / members.length),
      lon: round6(members.reduce((sum, s) => sum + s['lon'], 0) / members.length),
      status: { id: top['id'], name: top['name'], color: top['color'] },
      datetime_create: members.map((s) => s['datetime_create']).sort().pop(),
      aggregations: { count: members.length },
    };
  });
}

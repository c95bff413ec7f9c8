// Places around the demo map centre: streets for addresses and the municipal areas with their outlines.

export const MAP_CENTRE = { lat: 55.817, lon: 37.5201 } as const;

export const REGION = { id: 77, name: 'Москва' } as const;
export const RO_ZONE = { id: 3, name: 'Северная зона' } as const;

export const STREETS = [
  'ул. Вучетича',
  'Тимирязевская ул.',
  'ул. Костякова',
  'Большая Академическая ул.',
  'Дмитровское ш.',
  'ул. Немчинова',
  'Астрадамская ул.',
  'ул. Прянишникова',
  'Лиственничная аллея',
  'ул. Пасечная',
  'ул. Гончарова',
  'Огородный пр.',
  'ул. Руставели',
  'Михалковская ул.',
  'ул. Зои и Александра Космодемьянских',
  'Кронштадтский б-р',
] as const;

/** A street of the address searches: every 25th site (ids 10003, 10028, ...) stands on it. */
export const LENIN_STREET = 'ул. Ленина';
export const LENIN_STREET_EVERY = 25;

type Ring = readonly (readonly [number, number])[];

export interface AreaPlace {
  id: number;
  name: string;
  boroughId: number;
  boroughName: string;
  population: number;
  /** Outer rings as [lon, lat]; more than one makes a MULTIPOLYGON. */
  rings: readonly Ring[];
}

export const AREAS: readonly AreaPlace[] = [
  {
    id: 1,
    name: 'Тимирязевский район',
    boroughId: 11,
    boroughName: 'Тимирязевский',
    population: 87000,
    rings: [[[37.495, 55.8], [37.54, 55.795], [37.575, 55.808], [37.57, 55.832], [37.53, 55.838], [37.498, 55.826]]],
  },
  {
    id: 2,
    name: 'Район Коптево',
    boroughId: 12,
    boroughName: 'Коптево',
    population: 101000,
    rings: [[[37.498, 55.826], [37.53, 55.838], [37.525, 55.86], [37.49, 55.862], [37.475, 55.842]]],
  },
  {
    id: 3,
    name: 'Савёловский район',
    boroughId: 13,
    boroughName: 'Савёловский',
    population: 61000,
    rings: [
      [[37.575, 55.808], [37.6, 55.8], [37.615, 55.82], [37.59, 55.835], [37.57, 55.832]],
      [[37.62, 55.79], [37.635, 55.792], [37.632, 55.802], [37.618, 55.801]],
    ],
  },
];

/** The outline as WKT with an SRID prefix, the way the platform writes geometry text. */
export function areaWkt(area: AreaPlace): string {
  const ringText = (ring: Ring): string => `(${[...ring, ring[0]].map(([lon, lat]) => `${lon} ${lat}`).join(', ')})`;
  if (area.rings.length === 1) return `SRID=4326;POLYGON(${ringText(area.rings[0])})`;
  return `SRID=4326;MULTIPOLYGON(${area.rings.map((ring) => `(${ringText(ring)})`).join(', ')})`;
}

/** The area whose first ring's centre lies nearest to the point. */
export function nearestArea(lat: number, lon: number): AreaPlace {
  let best = AREAS[0];
  let bestDistance = Infinity;
  for (const area of AREAS) {
    const ring = area.rings[0];
    const cLon = ring.reduce((s, p) => s + p[0], 0) / ring.length;
    const cLat = ring.reduce((s, p) => s + p[1], 0) / ring.length;
    const distance = (cLat - lat) ** 2 + ((cLon - lon) * 0.56) ** 2;
    if (distance < bestDistance) {
      best = area;
      bestDistance = distance;
    }
  }
  return best;
}

/*
 * Generates a complete, repeatable demo data set in memory: sites with their containers and photos
 * first, then visits with reports and more photos. One random generator runs through all the
 * helpers, so each value depends on the draws made before it. The helpers also share the data
 * object's id counters and one callback that registers picture files. Sites must be finished
 * before visits are added, because visits are derived from the site list.
 */
import { makePrng, type Prng } from './prng';
import { AREAS, LENIN_STREET, LENIN_STREET_EVERY, MAP_CENTRE, REGION, RO_ZONE, STREETS, areaWkt, nearestArea } from './places';
import {
  CONTAINER_ASSIGNMENTS,
  CONTAINER_CAPACITIES,
  CONTAINER_STATUS,
  CONTAINER_TYPES,
  DEMO_AUTHOR,
  REGISTER_STATUSES,
  VISIT_FAILURE_REASONS,
  VISIT_STATUSES,
} from './reference-lists';
import { SECOND_USER } from './demo-users';
import { DEMO_USER, fileRecord, type Rec, type SimData, type SimFile } from './sim-data';

/**
 * Another seed changes the generated values, and so does adding, removing or reordering a draw
 * anywhere before them.
 */
export const SEED = 20270501;
export const SITE_COUNT = 400;
const FIRST_SITE_ID = 10001;
const DAY = 86_400_000;

const CATEGORIES = [
  { id: 1, name: 'Жилой фонд' },
  { id: 2, name: 'Объекты торговли' },
  { id: 3, name: 'Социальные объекты' },
  { id: 4, name: 'Промышленная зона' },
];

const iso = (ms: number): string => new Date(ms).toISOString();
/**
 * Six decimals of a degree of latitude are about 0.1 m.
 */
const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

/** Builds the demo data; the same seed and clock give the same data. Visit times are relative to `now`. */
export function buildSeed(now: number): SimData {
  const rng = makePrng(SEED);
  // Reference entries are spread into new objects, so changing a field in this data set does not
  // alter the shared constants.
  const data: SimData = {
    sites: [],
    containers: [],
    containerTypes: CONTAINER_TYPES.map((t) => ({ ...t })),
    assignments: CONTAINER_ASSIGNMENTS.map((a) => ({ ...a, author: { ...a.author } })),
    capacities: CONTAINER_CAPACITIES.map((c) => ({ ...c })),
    failureReasons: VISIT_FAILURE_REASONS.map((r) => ({ ...r, author: { ...r.author }, group: { ...r.group } })),
    areas: AREAS.map((area) => ({
      id: area.id,
      name: area.name,
      population: area.population,
      borough: {
        id: area.boroughId,
        name: area.boroughName,
        federal_subject: { ...REGION },
        polygon: areaWkt(area),
      },
      ro_zone: { ...RO_ZONE },
      fields: [{ id: area.id, name: `Участок ${area.id}` }],
    })),
    visits: [],
    visitReports: [],
    containerReports: [],
    fileRecords: [],
    files: new Map(),
    profiles: [DEMO_USER, SECOND_USER].map((user) => ({ id: user.user_profile_id, user: user.user_id, name: user.name, phone: '' })),
    balances: [
      { id: 1, user: DEMO_USER.user_id, balance: 1250 },
      { id: 2, user: SECOND_USER.user_id, balance: 0 },
    ],
    inspections: [],
    nextId: { visit: 70001, visitReport: 80001, containerReport: 85001, file: 90001 },
  };

  // Stores a label but no bytes; the media route draws the picture from that label when it is
  // requested. Ids come from the same counter that uploads use later, so the two cannot collide.
  const addSeedFile = (label: string, name: string, createdAt: number): Rec => {
    const file: SimFile = { id: data.nextId.file++, name, contentType: 'image/png', label };
    data.files.set(file.id, file);
    const record = fileRecord(file, null, iso(createdAt), DEMO_AUTHOR.id);
    data.fileRecords.push(record);
    return record;
  };

  for (let i = 0; i < SITE_COUNT; i++) {
    const site = makeSite(rng, FIRST_SITE_ID + i, now, addSeedFile);
    data.sites.push(site);
    // Container ids run on without gaps: if the first site gets 3 containers they are 50001 to
    // 50003, and the next site starts at 50004.
    data.containers.push(...makeContainers(rng, site, data.containers.length + 50001, now));
    // The "$" fields are running totals filled in by makeContainers. They are copied to the public
    // fields and then deleted so they do not show up in answers.
    site.container_quantity = site.$containerCount;
    site.containers_volume = site.$volume;
    site.container_volume = site.$volume;
    delete site.$containerCount;
    delete site.$volume;
  }
  addVisits(rng, data, now, addSeedFile);
  return data;
}

type AddFile = (label: string, name: string, createdAt: number) => Rec;

/**
 * The square root in the radius spreads sites evenly over the disc's area; a plain random radius
 * would crowd them at the centre.
 */
function makeSite(rng: Prng, id: number, now: number, addFile: AddFile): Rec {
  // Most sites sit within ~2.5 km of the centre, the rest spread to ~12 km for the clustered views.
  const radiusKm = (rng.chance(0.7) ? 2.5 : 12) * Math.sqrt(rng.next());
  const angle = rng.next() * 2 * Math.PI;
  // Among ids 10001 to 10400 this hits 10087, 10218 and 10349.
  const hasCoords = id % 131 !== 0; // a few sites without coordinates
  // The divisors turn kilometres into degrees: 2.5 km due north adds 2.5 / 111.2, about 0.0225
  // degrees of latitude.
  const lat = hasCoords ? round6(MAP_CENTRE.lat + (radiusKm * Math.sin(angle)) / 111.2) : null;
  const lon = hasCoords ? round6(MAP_CENTRE.lon + (radiusKm * Math.cos(angle)) / 62.5) : null;
  // Picked for every site all the same, so the other sites keep their seeded values.
  const picked = rng.pick(STREETS);
  const street = id % LENIN_STREET_EVERY === 3 ? LENIN_STREET : picked;
  const house = String(rng.int(1, 60));
  const block = rng.chance(0.3) ? String(rng.int(1, 5)) : null;
  // Hits 10088, 10185, 10282 and 10379, so no site lacks both address and coordinates.
  const hasAddress = id % 97 !== 0;
  const address = hasAddress ? `г. Москва, ${street}, д. ${house}${block ? `, к. ${block}` : ''}` : null;
  // A site without coordinates gets the area nearest the map centre, so the area fields can still
  // be filled.
  const area = nearestArea(lat ?? MAP_CENTRE.lat, lon ?? MAP_CENTRE.lon);
  const status = rng.weighted(REGISTER_STATUSES);
  const createdAt = now - rng.int(30, 700) * DAY - rng.int(0, DAY);
  const updatedAt = Math.max(createdAt, now - rng.int(1, 30) * DAY);
  // Pairs are a value and its weight: of 9 parts, 3 give no photo, 4 give one and 2 give two.
  const files = rng.weighted([[0, 3], [1, 4], [2, 2]] as const);
  // The second photo of site 10001 is labelled "#10001-2" and named "mno_10001_2.png".
  const uploaded = Array.from({ length: files }, (_, n) => addFile(`#${id}-${n + 1}`, `mno_${id}_${n + 1}.png`, createdAt));
  return {
    id,
    name: address && id % 11 === 0 ? address : `КП-${id}`,
    author: { ...DEMO_AUTHOR },
    address,
    area: { id: area.id, name: area.name },
    borough: { id: area.boroughId, name: area.boroughName },
    region: { ...REGION },
    ro_zone: { ...RO_ZONE },
    category: { ...rng.pick(CATEGORIES) },
    comment: rng.chance(0.2) ? 'Проезд со двора' : '',
    containers_kgo_quantity: 0,
    containers_recyclable_quantity: 0,
    containers_unsorted_quantity: 0,
    coordinates_approved: hasCoords && rng.chance(0.8),
    cover: rng.chance(0.5),
    fence: rng.chance(0.6),
    roof: rng.chance(0.4),
    date_add: iso(createdAt).slice(0, 10),
    date_remove: null,
    datetime_create: iso(createdAt),
    datetime_delete: null,
    datetime_update: iso(updatedAt),
    deleted: false,
    ext_id: `EXT-${id}`,
    is_tmp: false,
    is_photofixation_deny: false,
    lat,
    lon,
    latlon: hasCoords ? `${lat},${lon}` : null,
    wkt_geom: hasCoords ? `SRID=4326;POINT(${lon} ${lat})` : null,
    mno: null,
    municipal_address: hasAddress ? { city: 'Москва', street, house, block } : null,
    number_of_photos: uploaded.length,
    photo: uploaded[0]?.file ?? null,
    position: null,
    qhash: hex(rng, 12),
    status_id: status.id,
    status: { ...status },
    title: `МНО №${id}`,
    uploaded_files: uploaded,
    $containerCount: 0,
    $volume: 0,
  };
}

/**
 * Besides returning the containers, this writes the count and volume totals onto the site, so it
 * must run before buildSeed copies them.
 */
function makeContainers(rng: Prng, site: Rec, firstId: number, now: number): Rec[] {
  const count = rng.int(1, 4);
  const containers: Rec[] = [];
  for (let n = 0; n < count; n++) {
    const assignment = rng.weighted(CONTAINER_ASSIGNMENTS.map((a) => [a, a.slug === 'tko' ? 5 : 1] as const));
    // A 'kgo' assignment fixes the second type. The third type can only appear after a site's
    // first container, so that one is of the first type unless it is 'kgo'.
    const type = assignment.slug === 'kgo' ? CONTAINER_TYPES[1] : n > 0 && rng.chance(0.3) ? CONTAINER_TYPES[2] : CONTAINER_TYPES[0];
    // Type 3 may also use the capacities listed for type 1.
    const capacity = rng.pick(CONTAINER_CAPACITIES.filter((c) => c.type === type.id || (type.id === 3 && c.type === 1)));
    // Sites are at least 30 days old, so a container added up to 10 days later still lies in the
    // past. Its update time can overshoot and is therefore capped at `now`.
    const createdAt = Date.parse(site.datetime_create) + rng.int(0, 10) * DAY;
    containers.push({
      id: firstId + n,
      datetime_create: iso(createdAt),
      datetime_update: iso(Math.min(now, createdAt + rng.int(0, 60) * DAY)),
      ext_id: `C-${firstId + n}`,
      ext_id_velta: `V${firstId + n}`,
      type: { id: type.id, name: type.name },
      assignment: { id: assignment.id, name: assignment.name },
      capacity: { id: capacity.id, capacity: capacity.capacity },
      waste_site: { id: site.id, lon: site.lon, lat: site.lat, qhash: site.qhash, address: site.address, region: { ...REGION } },
      status: { ...CONTAINER_STATUS },
    });
    // Rounding after each addition keeps floating-point residue out of the total: 1.1 + 2.2 is
    // stored as 3.3, not 3.3000000000000003.
    site.$volume = Math.round((site.$volume + capacity.capacity) * 100) / 100;
  }
  site.$containerCount = count;
  return containers;
}

function addVisits(rng: Prng, data: SimData, now: number, addFile: AddFile): void {
  // Midnight in UTC, matching the UTC dates that `iso` produces.
  const todayStart = Math.floor(now / DAY) * DAY;
  const visitTime = (dayOffset: number): number => {
    const dayStart = todayStart - dayOffset * DAY;
    // Today's visits fall between midnight and now, not in the future. The minimum of 1 covers a
    // clock at exactly midnight, where the visit lands on midnight itself.
    if (dayOffset === 0) return dayStart + Math.floor(rng.next() * Math.max(1, now - dayStart));
    // Earlier days use 06:00 to 20:00 UTC: 6 hours plus up to 14.
    return dayStart + 6 * 3_600_000 + Math.floor(rng.next() * 14 * 3_600_000);
  };
  for (const site of data.sites) {
    // Visit positions are computed from the site's coordinates, so sites without them get no
    // visits.
    if (site.lat === null) continue;
    if (rng.chance(0.4)) {
      // A quarter of these sites get two visits, one from an earlier day and one from today; the
      // rest get a single visit at most 2 days old.
      const days = rng.chance(0.25) ? [rng.int(1, 2), 0] : [rng.int(0, 2)];
      // A larger offset is an older day, so a site's older visit is created first and gets the
      // lower id.
      for (const dayOffset of days.sort((a, b) => b - a)) {
        // Only a visit from today may still be under way; those from earlier days are closed.
        const code = dayOffset === 0
          ? rng.weighted([['complete', 2], ['incomplete', 1], ['in_tour', 1]] as const)
          : rng.weighted([['complete', 3], ['incomplete', 2]] as const);
        addVisit(data, site, visitTime(dayOffset), code, addFile, rng);
      }
    } else if (rng.chance(0.04)) {
      // Applies to 4% of the remaining 60%, so about 2.4% of sites with coordinates have just an
      // older visit.
      addVisit(data, site, now - rng.int(4, 6) * DAY, 'complete', addFile, rng);
    }
  }
  // Visits whose site the register no longer lists: the map shows them as odd.
  for (let n = 0; n < 3; n++) {
    // Ids from 999001 lie outside the generated site range. The object carries just the fields
    // addVisit reads.
    const ghost = { id: 999001 + n, name: `КП-${999001 + n}`, address: null, lat: round6(MAP_CENTRE.lat + 0.002 * (n + 1)), lon: round6(MAP_CENTRE.lon - 0.003 * (n + 1)) };
    addVisit(data, ghost, visitTime(0), 'complete', addFile, rng);
  }
  // Newest first, the platform's default order for visits.
  data.visits.sort((a, b) => (a.datetime_create < b.datetime_create ? 1 : a.datetime_create > b.datetime_create ? -1 : 0));
}

/**
 * A closed visit gets a completion date, a transition, two photos and a report; one with code
 * 'in_tour' gets none of these. Its position is shifted by at most 0.0001 degrees from the site,
 * while `waste_site` keeps the exact coordinates.
 */
function addVisit(data: SimData, site: Rec, at: number, code: keyof typeof VISIT_STATUSES, addFile: AddFile, rng: Prng): void {
  const id = data.nextId.visit++;
  const status = VISIT_STATUSES[code];
  const closed = code !== 'in_tour';
  const visit: Rec = {
    id,
    name: `Посещение ${site.name}`,
    lat: round6(site.lat + (rng.next() - 0.5) * 0.0002),
    lon: round6(site.lon + (rng.next() - 0.5) * 0.0002),
    status: { ...status },
    status_id: status.id,
    address: site.address,
    datetime_create: iso(at),
    datetime_update: iso(at),
    date: iso(at).slice(0, 10),
    fact_time: closed ? iso(at).slice(0, 10) : null,
    plan_type_id: 'waste_site',
    waste_site: { id: site.id, name: site.name, address: site.address, lat: site.lat, lon: site.lon },
    participant: DEMO_USER.company_id,
    author: { id: DEMO_USER.user_id, name: DEMO_USER.name },
    comment_text: '',
    transition: closed ? (code === 'complete' ? 276 : 293) : null,
    containers_list: [],
    photos_before: closed ? [addFile(`#${id}-1`, `visit_${id}_before.png`, at)] : [],
    photos_after: closed ? [addFile(`#${id}-2`, `visit_${id}_after.png`, at)] : [],
  };
  data.visits.push(visit);
  if (closed) {
    // The report points to its visit by id, so sorting the visits afterwards does not break the
    // link.
    data.visitReports.push({ id: data.nextId.visitReport++, waste_site_visit_plan: id, waste_site: site.id, datetime_create: iso(at), status: { code: 'new' } });
  }
}

/**
 * Uses one draw per character, so a different length would shift the values generated after it.
 */
function hex(rng: Prng, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += rng.int(0, 15).toString(16);
  return text;
}

/** One detail block of the site page: a heading (a term) and the value as text. */
export interface SiteDetail {
  heading: string;
  value: string;
}

type SiteRecord = Record<string, unknown>;

function nameOf(value: unknown): unknown {
  return value && typeof value === 'object' ? (value as SiteRecord)['name'] : undefined;
}

/** A value as the page shows it: texts and numbers as text, anything else (objects included) as missing. */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() ? value : null;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return null;
}

/** The site's register details in the order shown, each only when it has a value to show. */
export function siteDetails(site: SiteRecord | null | undefined): SiteDetail[] {
  if (!site) return [];
  const address = asText(site['address']);
  const name = asText(site['name']);
  const quantity = asText(site['container_quantity']);
  const volume = asText(site['containers_volume']);
  const rows: [string, string | null][] = [
    ['Муниципалитет', asText(nameOf(site['borough']))],
    ['Адрес', address],
    ['Название', name !== address ? name : null],
    ['Регион', asText(nameOf(site['region']))],
    // 0 containers is worth saying; a volume of 0 is not.
    ['Количество контейнеров', quantity],
    ['Объем (куб.м.) контейнеров', volume !== null && Number(volume) !== 0 ? volume : null],
    ['Категория МНО', asText(nameOf(site['category']))],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== null).map(([heading, value]) => ({ heading, value }));
}

/** The site's number as its title shows it: `id`, else `_id`, else none. */
export function siteNumber(site: SiteRecord | null | undefined): string | null {
  return asText(site?.['id']) ?? asText(site?.['_id']);
}

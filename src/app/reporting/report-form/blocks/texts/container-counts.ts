import type { FormBlock, ReportFormHost } from '../../form-types';

/** A whole count from a number or a decimal text; anything else is no count. */
function toCount(value: unknown): number | null {
  const number = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/**
 * The container counts of a visit as a small fragment. Only whole numbers reach it, so no platform
 * text becomes markup; the counts block still binds it through Angular's sanitiser.
 */
export function containerCountsHtml(total: unknown, separate: unknown): string {
  const all = toCount(total);
  const smr = toCount(separate);
  let html =
    all !== null && all >= 0
      ? `<b class="counts-total">${all}</b> - общее количество<br>`
      : `<span class="counts-warning">Общее количество не указано</span><br>`;
  if (smr !== null && smr > 0) html += `<b class="counts-separate">${smr}</b> - для раздельного сбора`;
  else if (all !== null && all > 0) html += `<span class="counts-none">И нет ни одного контейнера для раздельного сбора</span>`;
  return html;
}

/** Init of the block "count_containers": the fragment goes into the page's contents under the block's key. */
export function countContainers(host: ReportFormHost, block: FormBlock): void {
  const key = block.key ?? 'count_containers';
  host.contents[key] = containerCountsHtml(host.report['total_container_qty'], host.report['smr_container_qty']);
}

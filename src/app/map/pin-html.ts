import { cssIdent, escapeHtml, safeClassList, safeCssColor, sanitizeMarkup } from './markup';

/** Label codes of the status badge by pin status; null means no badge. */
export const pinStatusLabels: Readonly<Record<string, string | null>> = {
  declined: 'Отклонено',
  accepted: 'Принято',
  accepting: 'На оценке',
  delivered: 'Доставлено',
  inbin: 'В контейнере',
  registered: null,
  visited: 'Инспектировано кем-то',
  visited_by_me: 'Инспектировано мной',
  proposed: 'Выявлено кем-то',
  proposed_by_me: 'Выявлено мной',
  inspectable: null,
  uninspectable: 'Инспекция не требуется',
  form_accepting: 'На проверке',
  form_declined: 'Отклонено',
  form_accepted: 'Проинспектировано',
  proposal_form_accepted: 'Выявлено',
};

/** Label code of a pin status, or null when the status has none. */
export function pinStatusLabelCode(pinStatus: string | null | undefined): string | null {
  if (!pinStatus || !Object.hasOwn(pinStatusLabels, pinStatus)) return null;
  return pinStatusLabels[pinStatus];
}

/**
 * Site number caption: the last three digits split off by "-", at most nine before them
 * (1234567 → "№ 1234-567", 42 → "№ 42").
 */
export function numberCaption(wasteSite: number | string, numberSign = '№'): string {
  const text = String(wasteSite);
  const tail = text.slice(-3);
  const head = text.slice(-12, -3);
  return `${numberSign} ${head}${head ? '-' : ''}${tail}`;
}

/** Pin size and anchor: the tip sits at the bottom centre. */
export const PIN_SIZE: [number, number] = [44, 39];
export const PIN_ANCHOR: [number, number] = [22, 39];

export interface PinHtmlInput {
  /** Colour drawn; none leaves the fill to the style sheet. */
  color?: string | null;
  selected?: boolean;
  extClass?: string | null;
  wasteSite?: number | string | null;
  badge?: string | number | null;
  badgeColor?: string | null;
  /** Translated status label, or none. */
  statusLabel?: string | null;
  statusColor?: string | null;
  skb?: number | string | null;
  sko?: number | string | null;
  /** Number caption ("№ 1234-567"), or none. */
  caption?: string | null;
  /** Host formatting after the caption; sanitised here. */
  note?: string | null;
  /** Translated caption heads. */
  texts: { container: string; receptionPoint: string };
}

const PIN_PATH = 'M22 37 C19 33 9 24.5 9 14.5 A13 13 0 1 1 35 14.5 C35 24.5 25 33 22 37 Z';

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** HTML of a pin body. Every text from the platform is escaped or sanitised. */
export function buildPinHtml(input: PinHtmlInput): string {
  const site = isSet(input.wasteSite) ? cssIdent(input.wasteSite) : '';
  const color = isSet(input.color) ? safeCssColor(input.color) : null;

  const fill = site ? `var(--c${site}${color ? `, ${color}` : ''})` : color;
  const scale = site ? `var(--s${site}, var(--default-scale, 1))` : 'var(--default-scale, 1)';
  const style = `${fill ? `--nc-pin-fill: ${fill}; ` : ''}--nc-pin-scale: ${scale}`;

  const classes = ['nc-map-pin', input.selected ? 'nc-selected' : '', safeClassList(input.extClass)].filter(Boolean).join(' ');

  let html = `<div class="${escapeHtml(classes)}" style="${escapeHtml(style)}">`;
  html += '<img class="nc-map-pin__shadow" src="/assets/shadow.png" alt="">';
  html +=
    `<svg class="nc-map-pin__shape" xmlns="http://www.w3.org/2000/svg" width="${PIN_SIZE[0]}" height="${PIN_SIZE[1]}" viewBox="0 0 ${PIN_SIZE[0]} ${PIN_SIZE[1]}">` +
    `<path d="${PIN_PATH}" stroke="white" stroke-width="3"/></svg>`;
  html += '<ion-icon aria-hidden="true" class="nc-map-pin__icon" name="trash"></ion-icon>';

  if (isSet(input.badge)) {
    const bg = safeCssColor(input.badgeColor || input.color);
    html += `<span class="nc-map-pin__badge" style="background: ${escapeHtml(bg)}">${escapeHtml(input.badge)}</span>`;
  }
  if (isSet(input.statusLabel)) {
    const fg = safeCssColor(input.statusColor);
    html += `<span class="nc-map-pin__status" style="color: ${escapeHtml(fg)}">${escapeHtml(input.statusLabel)}</span>`;
  }
  if (isSet(input.skb)) {
    html += `<div class="map-marker-caption_below caption_skb">${escapeHtml(input.texts.container)}<br/>№${escapeHtml(input.skb)}</div>`;
  }
  if (isSet(input.sko)) {
    html += `<div class="map-marker-caption_below caption_sko">${escapeHtml(input.texts.receptionPoint)}<br/>№${escapeHtml(input.sko)}</div>`;
  }
  if (isSet(input.caption)) {
    html +=
      `<div class="map-marker-caption_below caption_mno"><span class="nc2-nowrap">${escapeHtml(input.caption)}</span>` +
      `${sanitizeMarkup(input.note)}</div>`;
  }
  return html + '</div>';
}

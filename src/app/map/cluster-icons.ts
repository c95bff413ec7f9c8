import L from 'leaflet';
import { escapeHtml, safeCssColor } from './markup';
import { RING_INSET, buildRingElement, ringArcPath, ringNum } from './ring-icon-element';

/** Icon radius in CSS pixels by size class. */
export const clusterIconCfg: { sizeSet: Record<string, { radius: number }> } = {
  sizeSet: {
    w1: { radius: 25 },
    w10: { radius: 30 },
    w100: { radius: 35 },
    w1000: { radius: 40 },
    w10000: { radius: 45 },
    w100000: { radius: 50 },
    w1000000: { radius: 55 },
  },
};

/** 1 × 1 fully transparent GIF. */
export const transparentPixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export interface WeightIconOptions {
  /** Colour texts in drawing order; var(...) references are allowed. */
  colors: string[];
  countByColors: Record<string, number>;
  weightValue: number;
  /** 0 to 1; none or 0 means 1. */
  opacity?: number | null;
  /** The name a screen reader gives the icon of one marker. */
  label?: string;
}

/** Leaflet icon with the totals the cluster halo reads back. */
export type ClusterIcon = L.DivIcon & {
  $count: number;
  $opacity: number;
  $color: 'mix';
  $countByColors: Record<string, number>;
};

/** Marker bookkeeping that cluster icons read. */
export interface WeightedMarker {
  $count?: number | null;
  $color?: string | null;
  $opacity?: number | null;
}

const RADIUS_FALLBACK = 24;
const SIZE_STEPS = [10, 100, 1_000, 10_000, 100_000, 1_000_000];

/** Size class by weight: "w1" plus one "0" per threshold passed. */
export function sizeClassOf(weight: number): string {
  return 'w1' + '0'.repeat(SIZE_STEPS.filter((step) => weight > step).length);
}

export interface RingArc {
  color: string;
  /** stroke-dasharray, or null when the share is not a number (drawn as a full circle). */
  dashArray: number[] | null;
}

export interface RingLayout {
  sizeClass: string;
  radius: number;
  side: number;
  ringRadius: number;
  ringLength: number;
  /** Label texts with the colour each stands for (null for the single total label). */
  labels: Array<{ text: string; color: string | null }>;
  arcs: RingArc[];
}

/** Geometry of a ring icon: size, labels and one dashed arc per colour. */
export function ringLayout(options: WeightIconOptions): RingLayout {
  const sizeClass = sizeClassOf(options.weightValue);
  const radius = clusterIconCfg.sizeSet[sizeClass]?.radius ?? RADIUS_FALLBACK;
  const side = 2 * (radius + RING_INSET);
  const ringRadius = radius - 3;
  const ringLength = 2 * Math.PI * ringRadius;
  const colors = options.colors;
  const countOf = (color: string) => (Object.hasOwn(options.countByColors, color) ? options.countByColors[color] : 0);

  const labels =
    colors.length <= (2 * radius - 4) / 12
      ? colors.map((color) => ({ text: countOf(color) ? String(countOf(color)) : '?', color }))
      : [{ text: String(options.weightValue), color: null }];

  const total = colors.reduce((sum, color) => sum + (countOf(color) || 0), 0);
  let before = 0;
  const arcs = colors.map((color) => {
    const share = (ringLength * (countOf(color) || 0)) / total;
    const gap = before === 0 ? 0 : 1;
    const dashArray = Number.isFinite(share)
      ? [0, Math.max(0.1, before + gap), Math.max(0.1, share - 2 * gap), Math.max(0.1, ringLength - before - share)]
      : null;
    before += Number.isFinite(share) ? share : 0;
    return { color, dashArray };
  });

  return { sizeClass, radius, side, ringRadius, ringLength, labels, arcs };
}

/** HTML of a ring icon. */
export function ringIconHtml(options: WeightIconOptions): string {
  const ring = ringLayout(options);
  const opacity = options.opacity || 1;
  const c = ring.side / 2;

  const labels = ring.labels
    .map((label) =>
      label.color === null
        ? `<span class="value">${escapeHtml(label.text)}</span>`
        : `<span class="value" style="--nc-gmap-label-color: ${escapeHtml(safeCssColor(label.color))}">${escapeHtml(label.text)}</span>`,
    )
    .join('');

  const arcPath = ringArcPath(ring);
  const arcs = ring.arcs
    .map((arc) => {
      const color = escapeHtml(safeCssColor(arc.color));
      const dash = arc.dashArray ? ` stroke-dasharray="${arc.dashArray.map(ringNum).join(', ')}"` : '';
      return `<path class="segment" d="${arcPath}" fill="none" stroke-width="6"${dash} style="--nc-gmap-ring-color: ${color}; stroke: ${color}"/>`;
    })
    .join('');

  return (
    `<div class="nc-cluster__circle nc-cluster__circle--${ring.sizeClass}" ` +
    `style="--nc-cluster-radius: ${ring.radius}px; --nc-cluster-padding: ${RING_INSET}px; opacity: ${ringNum(opacity)}">` +
    `<div class="values">${labels}</div>` +
    `<div class="ring"><svg xmlns="http://www.w3.org/2000/svg" width="${ring.side}" height="${ring.side}" viewBox="0 0 ${ring.side} ${ring.side}">` +
    `<circle class="backside" cx="${ringNum(c)}" cy="${ringNum(c)}" r="${ring.radius + 3}" style="filter: blur(2px)"/>` +
    arcs +
    `</svg></div></div>`
  );
}

/** A ring icon that builds its element from cloned parts; its `html` text is made only when read. */
class RingIcon extends L.DivIcon {
  constructor(private readonly weight: WeightIconOptions) {
    super({ className: 'nc-cluster', iconSize: [0, 0] });
    let html: string | undefined;
    Object.defineProperty(this.options, 'html', { enumerable: true, configurable: true, get: () => (html ??= ringIconHtml(weight)) });
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const div = oldIcon?.tagName === 'DIV' ? oldIcon : document.createElement('div');
    div.replaceChildren(buildRingElement(ringLayout(this.weight), this.weight.opacity || 1));
    (this as unknown as { _setIconStyles(el: HTMLElement, name: string): void })._setIconStyles(div, 'icon');
    if (this.weight.label) div.setAttribute('aria-label', this.weight.label);
    return div;
  }
}

/** Ring icon of a weight split by colours; anchored at the marker's point. */
export function makeWeightIcon(options: WeightIconOptions): L.DivIcon {
  return new RingIcon(options);
}

/** Icon of a cluster from all markers below it. */
export function makeClusterIcon(markers: readonly WeightedMarker[]): ClusterIcon {
  const countByColors: Record<string, number> = {};
  const colors: string[] = [];
  let total = 0;
  let opacitySum = 0;
  for (const marker of markers) {
    const weight = marker.$count || 1;
    const color = marker.$color || 'common';
    if (!Object.hasOwn(countByColors, color)) {
      colors.push(color);
      countByColors[color] = 0;
    }
    countByColors[color] += weight;
    total += weight;
    opacitySum += marker.$opacity || 1;
  }
  const opacity = markers.length ? opacitySum / markers.length : 1;
  const icon = makeWeightIcon({ colors, countByColors, weightValue: total, opacity }) as ClusterIcon;
  icon.$count = total;
  icon.$opacity = opacity;
  icon.$color = 'mix';
  icon.$countByColors = countByColors;
  return icon;
}

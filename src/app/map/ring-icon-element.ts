/*
 * Builds the DOM of a ring icon from a layout computed beforehand. The static skeleton is parsed
 * once and kept at module level; each call clones it, then fills in sizes, labels and one path per
 * arc. The markup version must stay in step with it, down to the order of attributes.
 */
import type { RingLayout } from './cluster-icons';
import { safeCssColor } from './markup';

/** Numbers in ring markup: three decimals at most. */
export const ringNum = (value: number) => String(Math.round(value * 1000) / 1000);

/** The ring as two half circles, clockwise from the top point, around the icon's centre. */
export function ringArcPath(ring: RingLayout): string {
  // With side 60 and ring radius 20 this gives "M 30 10 a 20 20 0 1 1 0 40 a 20 20 0 1 1 0 -40".
  // Two halves are needed because an SVG arc that ends where it starts draws nothing.
  const c = ring.side / 2;
  const q = ring.ringRadius;
  return `M ${ringNum(c)} ${ringNum(c - q)} a ${ringNum(q)} ${ringNum(q)} 0 1 1 0 ${ringNum(2 * q)} a ${ringNum(q)} ${ringNum(q)} 0 1 1 0 ${ringNum(-2 * q)}`;
}

export const RING_INSET = 6;

interface RingParts {
  circle: HTMLElement;
  label: HTMLElement;
  segment: SVGPathElement;
}

/**
 * Shared by all icons, so callers must clone these nodes and never change or insert them.
 */
let parts: RingParts | null = null;

/** The ring's elements parsed once; every icon clones them. */
function ringParts(): RingParts {
  if (parts) return parts;
  const template = document.createElement('template');
  template.innerHTML =
    '<div class="nc-cluster__circle"><div class="values"></div><div class="ring">' +
    '<svg xmlns="http://www.w3.org/2000/svg"><circle class="backside"/><path class="segment"/></svg></div></div>' +
    '<span class="value"></span>';
  const [circle, label] = [...template.content.children] as HTMLElement[];
  const segment = circle.querySelector('path') as SVGPathElement;
  // Taken out of the skeleton so that a cloned ring starts without segments and gets exactly one
  // per arc.
  segment.remove();
  parts = { circle, label, segment };
  return parts;
}

/**
 * The ring icon as elements, the same as `ringIconHtml` gives as text, without parsing markup:
 * a list of thousands of sites makes hundreds of cluster icons at each zoom.
 */
export function buildRingElement(ring: RingLayout, opacity: number): HTMLElement {
  const { circle: circleTemplate, label: labelTemplate, segment: segmentTemplate } = ringParts();
  const root = circleTemplate.cloneNode(true) as HTMLElement;
  root.className = `nc-cluster__circle nc-cluster__circle--${ring.sizeClass}`;
  root.setAttribute('style', `--nc-cluster-radius: ${ring.radius}px; --nc-cluster-padding: ${RING_INSET}px; opacity: ${ringNum(opacity)}`);

  const values = root.firstElementChild as HTMLElement;
  for (const label of ring.labels) {
    const span = labelTemplate.cloneNode(true) as HTMLElement;
    // A null colour sets no style at all, leaving the label's colour to the style sheet.
    if (label.color !== null) span.setAttribute('style', `--nc-gmap-label-color: ${safeCssColor(label.color)}`);
    // Set as text, so characters such as "<" in a label are shown and not parsed.
    span.textContent = label.text;
    values.appendChild(span);
  }

  const svg = root.querySelector('svg') as SVGSVGElement;
  const side = String(ring.side);
  svg.setAttribute('width', side);
  svg.setAttribute('height', side);
  svg.setAttribute('viewBox', `0 0 ${side} ${side}`);
  const c = ringNum(ring.side / 2);
  const backside = svg.firstElementChild as SVGCircleElement;
  backside.setAttribute('cx', c);
  backside.setAttribute('cy', c);
  backside.setAttribute('r', String(ring.radius + 3));
  backside.setAttribute('style', 'filter: blur(2px)');

  // Every arc uses the same full circle; its dash array alone limits which part is painted.
  // Without one the arc is a closed ring, and later arcs paint over earlier ones.
  const path = ringArcPath(ring);
  for (const arc of ring.arcs) {
    const segment = segmentTemplate.cloneNode(true) as SVGPathElement;
    const color = safeCssColor(arc.color);
    segment.setAttribute('d', path);
    segment.setAttribute('fill', 'none');
    segment.setAttribute('stroke-width', '6');
    if (arc.dashArray) segment.setAttribute('stroke-dasharray', arc.dashArray.map(ringNum).join(', '));
    segment.setAttribute('style', `--nc-gmap-ring-color: ${color}; stroke: ${color}`);
    svg.appendChild(segment);
  }
  return root;
}

/*
 * Covers the ring icon from weight to markup: size class, labels, dashed arcs, and the totals that
 * a cluster icon sums from its markers. Layout numbers are checked directly on `ringLayout`, while
 * text, styles and escaping are checked by parsing the generated HTML back into elements. No map
 * is needed.
 */
import { clusterIconCfg, makeClusterIcon, makeWeightIcon, ringIconHtml, ringLayout, sizeClassOf, transparentPixel } from './cluster-icons';

/**
 * The icon HTML has a single root, the circle element, so its first child stands for the whole
 * icon.
 */
const parse = (html: string) => {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.firstElementChild as HTMLElement;
};
const labels = (html: string) => [...parse(html).querySelectorAll('.values .value')].map((el) => el.textContent);

describe('ring icon size classes', () => {
  // Thresholds are exclusive: 10 passes none and stays "w1", 11 passes one and becomes "w10", and
  // 5000 passes three and becomes "w1000".
  it.each([
    [1, 'w1', 25],
    [10, 'w1', 25],
    [11, 'w10', 30],
    [100, 'w10', 30],
    [101, 'w100', 35],
    [5000, 'w1000', 40],
    [50_000, 'w10000', 45],
    [1_000_000, 'w100000', 50],
    [1_000_001, 'w1000000', 55],
  ])('weight %i is class %s of radius %i', (weight, cls, radius) => {
    expect(sizeClassOf(weight)).toBe(cls);
    const layout = ringLayout({ colors: ['red'], countByColors: { red: weight }, weightValue: weight });
    expect(layout.radius).toBe(radius);
    // The inset of 6 is added on both sides, so radius 25 gives a side of 62.
    expect(layout.side).toBe(2 * (radius + 6));
    expect(layout.ringRadius).toBe(radius - 3);
  });

  it('draws a class that the size set lacks with radius 24', () => {
    const saved = clusterIconCfg.sizeSet['w10'];
    delete clusterIconCfg.sizeSet['w10'];
    try {
      expect(ringLayout({ colors: ['red'], countByColors: { red: 50 }, weightValue: 50 }).radius).toBe(24);
    } finally {
      // The size set is shared by the whole module, so it is put back even when the expectation
      // fails; otherwise later tests would get radius 24 for "w10".
      clusterIconCfg.sizeSet['w10'] = saved;
    }
  });
});

describe('ring icon labels', () => {
  const four = ['#111111', '#222222', '#333333', '#444444'];

  // Labels per colour fit while their number is at most (2 × radius − 4) / 12. Radius 25 gives
  // 3.83, too few for four colours; radius 30 gives 4.67, enough.
  it.each([
    ['weight 7 (w1) with four colours: one total label', 7, ['7']],
    ['weight 50 (w10) with four colours: a label per colour', 50, ['20', '10', '15', '5']],
  ])('%s', (_name, weight, expected) => {
    const countByColors = Object.fromEntries(four.map((c, i) => [c, [20, 10, 15, 5][i]]));
    expect(labels(ringIconHtml({ colors: four, countByColors, weightValue: weight }))).toEqual(expected);
  });

  it('labels a colour without a count with "?" and carries its colour', () => {
    // Red has a count of 0 and blue has none at all; both read as 0 and show "?".
    const html = ringIconHtml({ colors: ['red', 'blue'], countByColors: { red: 0 }, weightValue: 2 });
    const values = parse(html).querySelectorAll<HTMLElement>('.value');
    expect([...values].map((v) => v.textContent)).toEqual(['?', '?']);
    expect(values[1].style.getPropertyValue('--nc-gmap-label-color')).toBe('blue');
  });
});

describe('ring arcs', () => {
  it('splits the ring by share, leaving a unit gap at each end of later arcs', () => {
    // Radius 25 makes the ring radius 22 and the length about 138.2. The first arc takes 103.7
    // with no gap; the second has a share of 34.6, starts one unit later and is two units shorter.
    const { arcs, ringLength: c } = ringLayout({ colors: ['a', 'b'], countByColors: { a: 3, b: 1 }, weightValue: 4 });
    const a = (3 / 4) * c;
    expect(arcs[0].dashArray).toEqual([0, 0.1, a, c - a]);
    const [zero, start, length, rest] = arcs[1].dashArray!;
    expect(zero).toBe(0);
    expect(start).toBeCloseTo(a + 1);
    expect(length).toBeCloseTo(c / 4 - 2);
    // Nothing is left after the last arc, so the remainder is held at the minimum of 0.1.
    expect(rest).toBeCloseTo(0.1);
  });

  it('draws arcs without a valid share as full circles', () => {
    // No counts make the total 0, so each share is 0 / 0, not a finite number, and the dash
    // attribute is left out.
    const html = ringIconHtml({ colors: ['a', 'b'], countByColors: {}, weightValue: 3 });
    const segments = parse(html).querySelectorAll('.segment');
    expect(segments).toHaveLength(2);
    for (const segment of segments) expect(segment.getAttribute('stroke-dasharray')).toBeNull();
  });

  it('keeps style variables as colours but cannot be broken out of by a colour text', () => {
    // This text tries to append a second declaration; the third one below tries to close the
    // attribute and open an element.
    const evil = 'red;background:url(https://x.example/p)';
    const html = ringIconHtml({ colors: ['var(--app-c)', evil, '"><img src=x onerror=alert(1)>'], countByColors: {}, weightValue: 3 });
    const root = parse(html);
    expect(root.querySelector('img')).toBeNull();
    const strokes = [...root.querySelectorAll<SVGElement>('.segment')].map((s) => s.getAttribute('style'));
    expect(strokes[0]).toContain('stroke: var(--app-c)');
    expect(strokes[1]).not.toContain('url(');
  });
});

describe('makeClusterIcon', () => {
  it('counts markers without count or colour as one "common" each', () => {
    // Twelve empty markers weigh 1 each, enough for the "w10" class.
    const icon = makeClusterIcon(Array.from({ length: 12 }, () => ({})));
    expect(icon).toMatchObject({ $count: 12, $color: 'mix', $countByColors: { common: 12 }, $opacity: 1 });
    expect(icon.options.className).toBe('nc-cluster');
    expect(icon.options.iconSize).toEqual([0, 0]);
    const root = parse(icon.options.html as string);
    expect(root.classList).toContain('nc-cluster__circle--w10');
    expect(labels(icon.options.html as string)).toEqual(['12']);
  });

  it('sums weights by colour in order of first appearance and averages opacity', () => {
    // The middle marker weighs 1 by default, and the missing opacities count as 1: (1 + 0.25 + 1)
    // / 3 = 0.75.
    const icon = makeClusterIcon([
      { $count: 2, $color: 'red' },
      { $color: 'blue', $opacity: 0.25 },
      { $count: 3, $color: 'red' },
    ]);
    expect(icon.$countByColors).toEqual({ red: 5, blue: 1 });
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(icon.$countByColors)).toEqual(['red', 'blue']);
    expect(icon.$count).toBe(6);
    expect(icon.$opacity).toBe(0.75);
    expect(parse(icon.options.html as string).style.opacity).toBe('0.75');
  });

  it('treats a colour named like an object member as a plain colour', () => {
    // A plain object inherits `constructor`, so the tally must look at own keys only; otherwise
    // the count would never start from 0.
    expect(makeClusterIcon([{ $color: 'constructor' }, { $color: 'constructor' }]).$countByColors).toEqual({ constructor: 2 });
  });
});

describe('makeWeightIcon', () => {
  it('is a 0 × 0 ring icon whose opacity 0 means 1', () => {
    // Opacity is read with `||`, so 0 falls back to 1 just as a missing value does.
    const icon = makeWeightIcon({ colors: ['red'], countByColors: { red: 4 }, weightValue: 4, opacity: 0 });
    expect(icon.options.iconSize).toEqual([0, 0]);
    const root = parse(icon.options.html as string);
    expect(root.style.opacity).toBe('1');
    expect(root.style.getPropertyValue('--nc-cluster-radius')).toBe('25px');
    expect(root.style.getPropertyValue('--nc-cluster-padding')).toBe('6px');
  });
});

it('transparentPixel is a 1 × 1 GIF data URL', () => {
  expect(transparentPixel).toMatch(/^data:image\/gif;base64,R0lGOD/);
});

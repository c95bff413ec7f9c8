/*
 * Holds the element builder to the markup builder: for the same options both must give an
 * identical ring, since the map draws the one while the icon's `html` option carries the other.
 * The first group compares them directly and checks that cloned parts stay separate between icons.
 * The second goes through Leaflet's `createIcon`, both with a fresh element and with one to reuse.
 */
import { makeClusterIcon, makeWeightIcon, ringIconHtml, ringLayout, WeightIconOptions } from './cluster-icons';
import { buildRingElement } from './ring-icon-element';

const parsed = (html: string) => {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.firstElementChild as HTMLElement;
};

describe('buildRingElement', () => {
  // The rows cover the branches of the layout: plain and dashed arcs, labels with and without a
  // count, the single total label, the size classes and replaced colours.
  it.each<[string, WeightIconOptions]>([
    ['one colour, one label', { colors: ['red'], countByColors: { red: 4 }, weightValue: 4 }],
    ['several colours, one label each, dashed arcs', { colors: ['red', 'blue', 'var(--app-c)'], countByColors: { red: 3, blue: 40, 'var(--app-c)': 2 }, weightValue: 45 }],
    ['a colour without count: "?" and a full circle', { colors: ['red', 'blue'], countByColors: { red: 0 }, weightValue: 2 }],
    ['too many colours for the size: a single total label', { colors: 'abcdefghij'.split(''), countByColors: {}, weightValue: 5 }],
    ['a large weight: the large size class', { colors: ['green'], countByColors: { green: 123456 }, weightValue: 123456 }],
    ['partial opacity', { colors: ['red'], countByColors: { red: 1 }, weightValue: 1, opacity: 0.25 }],
    ['a colour that would end the style: the fallback', { colors: ['red;background:url(x)', '"><img src=x>'], countByColors: {}, weightValue: 3 }],
  ])('gives the same element as the markup text: %s', (_name, options) => {
    const built = buildRingElement(ringLayout(options), options.opacity || 1);
    // `outerHTML` lists attributes in the order they were set, so reordering the `setAttribute`
    // calls in the builder fails here even when the picture is the same.
    expect(built.outerHTML).toBe(parsed(ringIconHtml(options)).outerHTML);
  });

  it('builds each icon apart: a second icon does not share or change the first', () => {
    // The two rings differ in segment count, so a segment appended to the shared template instead
    // of a clone would show up in the counts below.
    const first = buildRingElement(ringLayout({ colors: ['red'], countByColors: { red: 1 }, weightValue: 1 }), 1);
    const second = buildRingElement(ringLayout({ colors: ['blue', 'red'], countByColors: { blue: 1, red: 1 }, weightValue: 2 }), 1);
    expect(first).not.toBe(second);
    expect(first.querySelectorAll('.segment')).toHaveLength(1);
    expect(second.querySelectorAll('.segment')).toHaveLength(2);
  });
});

describe('ring icons on the map', () => {
  it.each([
    ['a weight icon', makeWeightIcon({ colors: ['red'], countByColors: { red: 4 }, weightValue: 4, opacity: 0.5 })],
    ['a cluster icon', makeClusterIcon([{ $count: 2, $color: 'red' }, { $color: 'blue' }])],
  ])('%s creates its element with the look of its html text, as a 0 × 0 "nc-cluster" icon', (_name, icon) => {
    const div = icon.createIcon();
    expect(div.className).toContain('nc-cluster');
    expect(div.style.width).toBe('0px');
    expect(div.innerHTML).toBe(parsed(icon.options.html as string).outerHTML);
  });

  it('reuses the old icon element when given one, replacing its content', () => {
    const old = document.createElement('div');
    old.innerHTML = '<span>stale</span>';
    const div = makeWeightIcon({ colors: ['red'], countByColors: { red: 1 }, weightValue: 1 }).createIcon(old);
    expect(div).toBe(old);
    // Ring labels are spans with class "value", so only the stale span could match this selector.
    expect(div.querySelector('span:not(.value)')).toBeNull();
    expect(div.querySelectorAll('.nc-cluster__circle')).toHaveLength(1);
  });
});

/*
 * Checks the pin markup builder and its helpers by parsing what they return and reading the
 * resulting DOM, so that most assertions are about elements, styles and text and not about string
 * layout. The caption and status label cases are plain input and output tables. The pin cases go
 * through one shared `render` helper, and the last group tests the markup helpers the builder
 * relies on directly, which helps tell a helper failure from a builder failure.
 */
import { escapeHtml, safeCssColor, sanitizeMarkup } from './markup';
import { PinHtmlInput, buildPinHtml, numberCaption, pinStatusLabelCode } from './pin-html';

const texts = { container: 'Контейнер', receptionPoint: 'Приёмный пункт' };
/**
 * Parsing in a detached div shows what a browser would make of the string. Only `texts` is always
 * needed, so each test names just the fields it is about.
 */
const render = (input: Partial<PinHtmlInput>) => {
  const host = document.createElement('div');
  host.innerHTML = buildPinHtml({ texts, ...input });
  return host.firstElementChild as HTMLElement;
};

describe('numberCaption', () => {
  // The 13-digit row shows the cut: `slice(-12, -3)` drops the leading 1 and keeps 234567890, and
  // the last three digits follow the dash. With three digits or fewer the head is empty, so no
  // dash appears.
  it.each([
    [1234567, '№ 1234-567'],
    [123, '№ 123'],
    [42, '№ 42'],
    ['1234', '№ 1-234'],
    [1234567890123, '№ 234567890-123'],
  ])('%s reads %s', (site, caption) => {
    expect(numberCaption(site)).toBe(caption);
  });
});

describe('pin status labels', () => {
  // "registered" has an entry that holds null, while "constructor" has none of its own. A plain
  // lookup would find the inherited Object function for it, so the own-property check matters.
  it.each([
    ['accepted', 'Принято'],
    ['form_declined', 'Отклонено'],
    ['registered', null],
    ['inspectable', null],
    ['reportable', null],
    ['constructor', null],
    [undefined, null],
  ])('%s gives %s', (status, label) => {
    expect(pinStatusLabelCode(status)).toBe(label);
  });
});

describe('buildPinHtml', () => {
  it('draws the site colour through the per-site variables and the captions below', () => {
    const pin = render({ color: '#ff0000', wasteSite: 77, caption: '№ 77', skb: 5, sko: 6 });
    expect(pin.style.getPropertyValue('--nc-pin-fill')).toBe('var(--c77, #ff0000)');
    expect(pin.style.getPropertyValue('--nc-pin-scale')).toBe('var(--s77, var(--default-scale, 1))');
    // The order is part of the expectation: container, reception point, then site number.
    // `textContent` skips the line break, which is why label and number touch.
    const captions = [...pin.querySelectorAll('.map-marker-caption_below')].map((c) => [c.className, c.textContent]);
    expect(captions).toEqual([
      ['map-marker-caption_below caption_skb', 'Контейнер№5'],
      ['map-marker-caption_below caption_sko', 'Приёмный пункт№6'],
      ['map-marker-caption_below caption_mno', '№ 77'],
    ]);
  });

  it('shows the corner badge only with a badge text, on its colour, else the pin colour', () => {
    expect(render({ color: 'red' }).querySelector('.nc-map-pin__badge')).toBeNull();
    const own = render({ color: 'red', badge: '12.03', badgeColor: 'blue' }).querySelector<HTMLElement>('.nc-map-pin__badge')!;
    expect([own.textContent, own.style.background]).toEqual(['12.03', 'blue']);
    // A numeric badge counts as set, and without `badgeColor` the pin colour is used.
    expect(render({ color: 'red', badge: 1 }).querySelector<HTMLElement>('.nc-map-pin__badge')!.style.background).toBe('red');
  });

  it('keeps the formatting of a note and drops what could run', () => {
    const note = '<br/><strong>ул. Ленина, 1</strong><img src=x onerror="alert(1)"><script>alert(2)</script>';
    const pin = render({ caption: '№ 1', note });
    const caption = pin.querySelector('.caption_mno')!;
    expect(caption.querySelector('strong')?.textContent).toBe('ул. Ленина, 1');
    expect(caption.querySelector('br')).not.toBeNull();
    expect(caption.querySelector('img, script')).toBeNull();
    // The script's text must go too, not only its tag.
    expect(caption.innerHTML).not.toMatch(/onerror|alert/);
  });

  it.each([
    ['badge', { badge: '<img src=x onerror=alert(1)>' }],
    ['status label', { statusLabel: '<img src=x onerror=alert(1)>' }],
    ['container number', { skb: '<img src=x onerror=alert(1)>' }],
    ['reception point number', { sko: '<img src=x onerror=alert(1)>' }],
    ['caption', { caption: '№ <img src=x onerror=alert(1)>' }],
    ['extra class', { extClass: '"><img src=x onerror=alert(1)>' }],
    ['colour', { color: 'red" onmouseover="alert(1)' }],
    ['site number', { wasteSite: '1)"><img src=x onerror=alert(1)>', caption: 'x' }],
  ])('escapes markup in the %s', (_name, input) => {
    const pin = render(input);
    // The shadow is the pin's own image, so it is left out of the search.
    expect(pin.querySelector('img:not(.nc-map-pin__shadow)')).toBeNull();
    expect(pin.getAttribute('onmouseover')).toBeNull();
  });

  it('marks a selected pin and adds its extra classes', () => {
    expect(render({ selected: true, extClass: 'a b' }).className).toBe('nc-map-pin nc-selected a b');
  });
});

describe('markup helpers', () => {
  // A dropped link keeps its text, but a dropped script takes its content along. The expected
  // strings also fix attribute order, with class before style.
  it.each([
    ['<b>x</b>', '<b>x</b>'],
    ['a & b < c', 'a &amp; b &lt; c'],
    ['<span style="background:red;color:#fff" class="t">09:15</span>', '<span class="t" style="background:red;color:#fff">09:15</span>'],
    ['<span style="background:url(https://x.example)">x</span>', '<span>x</span>'],
    ['<a href="javascript:alert(1)">go</a>', 'go'],
    ['<b onclick="alert(1)">x</b>', '<b>x</b>'],
    ['<svg><script>alert(1)</script></svg>t', 't'],
    [null, ''],
  ])('sanitizeMarkup(%s)', (input, output) => {
    expect(sanitizeMarkup(input)).toBe(output);
  });

  it.each([
    ['#aabbcc', '#aabbcc'],
    ['var(--ion-color-primary)', 'var(--ion-color-primary)'],
    ['rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.5)'],
    ['red; background: blue', 'black'],
    ['url(x)', 'black'],
    [undefined, 'black'],
  ])('safeCssColor(%s)', (input, output) => {
    expect(safeCssColor(input)).toBe(output);
  });

  it('escapes quotes for attributes', () => {
    // The ampersand has to be replaced first or in the same pass, otherwise `&quot;` would turn
    // into `&amp;quot;`.
    expect(escapeHtml(`"'<>&`)).toBe('&quot;&#39;&lt;&gt;&amp;');
  });
});

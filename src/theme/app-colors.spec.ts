/*
 * Compiles the global stylesheet once in a child Node process, cuts the first :root block out of
 * the CSS text and reads custom properties from it with regular expressions. The tests compare
 * those values, and the body of each colour's class, with what the framework expects. A failed
 * compile throws while the file loads, before any test is registered.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The global styles as the build compiles them (the compiler runs in Node, outside the browser-like test world).
const css = execFileSync(
  process.execPath,
  ['-e', `process.stdout.write(require('sass').compile(${JSON.stringify(join(process.cwd(), 'src/theme/app-colors.scss'))}).css)`],
  { encoding: 'utf8' },
);

const rootRule = /:root\s*{([^}]*)}/.exec(css)?.[1] ?? '';
/**
 * Gives undefined for a missing name. The start-or-semicolon anchor and the colon demand the whole
 * name, so a base colour never picks up its -rgb or -shade sibling.
 */
const variable = (name: string): string | undefined =>
  new RegExp(`(?:^|;)\\s*${name}:\\s*([^;]+);`).exec(rootRule)?.[1].trim();

const hex = /^(#[0-9a-f]{6}|white|black)$/;
const triplet = /^\d{1,3}, \d{1,3}, \d{1,3}$/;

describe('app colours', () => {
  it.each([
    ['kly', '#35bfc7'],
    ['offline', '#ff0000'],
    ['primary', '#189dc2'],
    ['whiteglass', undefined],
    ['sukel', undefined],
    ['mix', undefined],
    ['bluish', undefined],
  ])('%s has the six variables of a framework colour and its class', (name, value) => {
    const base = variable(`--ion-color-${name}`);
    // Rows without a value have only their format checked.
    if (value) expect(base).toBe(value);
    expect(base).toMatch(hex);
    expect(variable(`--ion-color-${name}-rgb`)).toMatch(triplet);
    expect(variable(`--ion-color-${name}-contrast`)).toMatch(/^#(000000|ffffff)$/);
    expect(variable(`--ion-color-${name}-contrast-rgb`)).toMatch(/^(0, 0, 0|255, 255, 255)$/);
    expect(variable(`--ion-color-${name}-shade`)).toMatch(hex);
    expect(variable(`--ion-color-${name}-tint`)).toMatch(hex);

    const rule = new RegExp(`\\.ion-color-${name}\\s*{([^}]*)}`).exec(css)?.[1] ?? '';
    for (const part of ['base', 'base-rgb', 'contrast', 'contrast-rgb', 'shade', 'tint']) {
      // The base part maps to the unsuffixed variable: base gives an empty suffix, base-rgb gives
      // -rgb, shade gives -shade.
      const source = part.replace(/^base-?/, '').replace(/^(.)/, '-$1');
      expect(rule).toContain(`--ion-color-${part}: var(--ion-color-${name}${source});`);
    }
  });

  it('derives rgb, contrast, shade and tint the framework way: primary comes out as its hand-picked values', () => {
    expect(variable('--ion-color-primary-rgb')).toBe('24, 157, 194');
    expect(variable('--ion-color-primary-contrast')).toBe('#ffffff');
    // Shade is 12% black mixed in: red 24 × 0.88 ≈ 21, hex 15.
    expect(variable('--ion-color-primary-shade')).toBe('#158aab');
    expect(variable('--ion-color-primary-tint')).toBe('#2fa7c8');
  });
});

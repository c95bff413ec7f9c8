/**
 * Canvas layers ignore `var(--x)` colours silently: they are resolved against an element's
 * computed style before they reach one. Other colours pass unchanged.
 */
export class CssColorResolver {
  private readonly cache = new Map<string, string>();

  constructor(private readonly element: () => Element | null | undefined) {}

  resolve(color: string | null | undefined, fallback = 'black'): string {
    if (!color) return fallback;
    if (!color.includes('var(')) return color;
    let resolved = this.cache.get(color);
    if (resolved === undefined) {
      resolved = this.resolveVariables(color, 0) || fallback;
      this.cache.set(color, resolved);
    }
    return resolved;
  }

  /** Resolves each colour value of a path style that names one. */
  resolveStyle<T extends object | null | undefined>(style: T): T {
    if (!style) return style;
    const out: Record<string, unknown> = { ...style };
    for (const key of ['color', 'fillColor'] as const) {
      const color = out[key];
      if (typeof color === 'string' && color.includes('var(')) out[key] = this.resolve(color);
    }
    return out as T;
  }

  clear(): void {
    this.cache.clear();
  }

  private resolveVariables(text: string, depth: number): string {
    if (depth > 5) return '';
    const match = /var\(\s*(--[\w-]+)\s*(?:,\s*([^()]*(?:\([^()]*\))?[^()]*))?\)/.exec(text);
    if (!match) return text.trim();
    const element = this.element();
    const value = element ? getComputedStyle(element).getPropertyValue(match[1]).trim() : '';
    const replacement = value || (match[2] ?? '').trim();
    if (!replacement) return '';
    return this.resolveVariables(text.slice(0, match.index) + replacement + text.slice(match.index + match[0].length), depth + 1);
  }
}

const hex2 = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');

let normaliser: CanvasRenderingContext2D | null | undefined;

/** "#rrggbb" of a concrete CSS colour, or null when it cannot be read. */
export function cssColorToHex(color: string | null | undefined): string | null {
  if (!color) return null;
  let text = color.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  if (/^#[0-9a-f]{3}$/.test(text)) return '#' + [...text.slice(1)].map((c) => c + c).join('');
  if (!/^rgba?\(/.test(text)) {
    // Named and other colour forms: let a canvas normalise them, where there is one.
    if (normaliser === undefined) {
      try {
        normaliser = document.createElement('canvas').getContext('2d');
      } catch {
        normaliser = null;
      }
    }
    if (!normaliser) return null;
    normaliser.fillStyle = '#000001';
    normaliser.fillStyle = text;
    text = String(normaliser.fillStyle).toLowerCase();
    if (text === '#000001') return null;
    if (/^#[0-9a-f]{6}$/.test(text)) return text;
  }
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(text);
  return match ? '#' + hex2(+match[1]) + hex2(+match[2]) + hex2(+match[3]) : null;
}

/*
 * Bundles a bench's browser entry in memory and inlines it into a single HTML page, and reduces
 * repeated samples to their median.
 */
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** One self-contained HTML page running `entry` bundled as a script, with optional inline styles. */
export async function benchPageHtml(entry: string, css: readonly string[] = []): Promise<string> {
  // With `iife` the entry's top-level names stay local, so whatever a bench calls through
  // `page.evaluate` must be put on `window`.
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'warning',
  });
  // The HTML parser ends the script at the first `</script`, even inside a string literal; the
  // backslash hides it without changing the string's value.
  const script = bundle.outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
  const style = css.length ? `<style>${css.join('\n')}</style>` : '';
  return `<!doctype html><html><head><meta charset="utf-8">${style}</head><body><script>${script}</script></body></html>`;
}

export function median(values: readonly number[]): number {
  // Sorts a copy, numerically, since the default sort compares as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 1, 2, 4, 9 `mid` is 2, giving (2 + 4) / 2 = 3; an empty list gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Reading a production build for `npm test`: which files the page loads first (what the initial
 * budget counts) and the build's own JSON log, without the chunk table a person reads in `npm run build`.
 */

/** Strips terminal colours from the builder's messages. */
export const plainText = (text: string): string => text.replace(/\u001b\[[0-9;]*m/g, '').trim();

/** Static imports of a built script (`from"./x.js"`, `import"./x.js"`), not the lazy `import("./x.js")`. */
export function staticImports(script: string): string[] {
  return [...script.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.m?js)["']/g)].map((match) => match[1]);
}

/**
 * What the page loads before any lazy chunk: the scripts and style sheets of index.html and every chunk
 * they import statically (index.html preloads only some of them). `read` gives a built file's text.
 */
export function initialFiles(indexHtml: string, read: (file: string) => string): string[] {
  const found = new Set<string>();
  const tags = /<(?:script[^>]*\bsrc|link[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref)="([^"]+)"/g;
  const pending = [...indexHtml.matchAll(tags)].map((match) => match[1]);
  while (pending.length) {
    const file = pending.shift()!;
    if (found.has(file)) continue;
    found.add(file);
    if (/\.m?js$/.test(file)) pending.push(...staticImports(read(file)));
  }
  return [...found];
}

/** A budget such as "1340kB" or "1.2MB" in bytes, as the builder counts them (1 kB = 1000 bytes). */
export function budgetBytes(budget: string): number {
  const match = /^([\d.]+)\s*(kb|mb|b)?$/i.exec(budget.trim());
  if (!match) throw new Error(`Unreadable budget "${budget}"`);
  const unit = (match[2] ?? 'b').toLowerCase();
  return Number(match[1]) * (unit === 'mb' ? 1_000_000 : unit === 'kb' ? 1000 : 1);
}

export interface BuildLog {
  errors: string[];
  warnings: string[];
}

/** The JSON log the builder prints with NG_BUILD_LOGS_JSON=1 (after its progress lines). */
export function parseBuildLog(stdout: string): BuildLog {
  const start = stdout.indexOf('\n{');
  const text = start >= 0 ? stdout.slice(start + 1) : stdout.trimStart().startsWith('{') ? stdout : '';
  if (!text) throw new Error('The build printed no JSON log');
  const log = JSON.parse(text.slice(0, text.lastIndexOf('}') + 1)) as Partial<BuildLog>;
  return { errors: (log.errors ?? []).map(plainText), warnings: (log.warnings ?? []).map(plainText) };
}

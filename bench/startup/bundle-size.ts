import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
}

// Static imports between the build's chunks, minified or not; `import("./x.js")` is a lazy chunk and stays out.
const staticImport = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;
const indexAsset = /<(?:script|link)\b[^>]*?\b(?:src|href)="([\w.-]+\.(?:js|css))"/g;

/** The files a first visit to the built app must load before any route runs: index.html's assets and their imports. */
export function initialFiles(browserDir: string): string[] {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!file.endsWith('.js')) return;
    for (const match of readFileSync(join(browserDir, file), 'utf8').matchAll(staticImport)) visit(match[1]);
  };
  for (const match of html.matchAll(indexAsset)) visit(match[1]);
  return [...seen];
}

/** Raw and gzip sizes of the initial files (gzip at level 9, as the build's estimate does). */
export function initialBundleSize(browserDir: string): BundleSize {
  const files = initialFiles(browserDir);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const data = readFileSync(join(browserDir, file));
    rawBytes += data.length;
    gzipBytes += gzipSync(data, { level: 9 }).length;
  }
  return { files, rawBytes, gzipBytes };
}

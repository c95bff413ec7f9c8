/**
 * The layering of src/app: core ← map ← shell ← reporting, with the composition root (the files
 * directly in src/app) above them all. A file may import its own layer and the ones below it only,
 * and every folder directly under src/app must be one of the layers: a new one is given its place here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';

export const LAYERS = ['core', 'map', 'shell', 'reporting', 'composition root'] as const;
export type Layer = (typeof LAYERS)[number];

/** The layer of a file given by its path relative to src/app, or undefined outside src/app. */
export function layerOf(pathInApp: string): Layer | undefined {
  const parts = pathInApp.split('/');
  if (parts[0] === '..' || parts[0] === '') return undefined;
  if (parts.length === 1) return 'composition root';
  return (LAYERS as readonly string[]).includes(parts[0]) ? (parts[0] as Layer) : undefined;
}

/** Static imports, re-exports, type imports and dynamic `import()` of relative specifiers. */
export function relativeImports(source: string): string[] {
  const found: string[] = [];
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]*)['"]/gm;
  for (const match of source.matchAll(pattern)) found.push(match[1]);
  return found;
}

export interface LayerBreach {
  file: string;
  specifier: string;
  from: Layer;
  to: Layer;
}

/** The breach made by `specifier` in the file at `fileInApp` (both relative to src/app), if any. */
export function layerBreach(fileInApp: string, specifier: string): LayerBreach | undefined {
  const from = layerOf(fileInApp);
  const target = posix.join(posix.dirname(fileInApp), specifier);
  const to = layerOf(target);
  if (!from || !to) return undefined;
  return LAYERS.indexOf(to) > LAYERS.indexOf(from) ? { file: fileInApp, specifier, from, to } : undefined;
}

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return tsFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** Every breach in the tree under `appDir` (src/app). */
export function findLayerBreaches(appDir: string): LayerBreach[] {
  const root = resolve(appDir);
  return tsFiles(root).flatMap((path) => {
    const fileInApp = relative(root, path).split(sep).join('/');
    return relativeImports(readFileSync(path, 'utf8'))
      .map((specifier) => layerBreach(fileInApp, specifier))
      .filter((breach): breach is LayerBreach => breach !== undefined);
  });
}

/** Folders directly under `appDir` (src/app) that are not a layer. */
export function unlayeredFolders(appDir: string): string[] {
  return readdirSync(resolve(appDir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !(LAYERS as readonly string[]).includes(entry.name))
    .map((entry) => entry.name)
    .sort();
}

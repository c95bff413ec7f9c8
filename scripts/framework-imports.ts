/**
 * The framework's Angular wrappers come in one module for all its elements; the bundler then puts every element any
 * page uses into the start-up chunk. The app takes its wrappers from src/app/core/ionic, one element a file, and
 * this check keeps it so: no file of the app (tests aside) imports that module.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Modules that hold every framework element at once. */
export const ALL_IN_ONE_MODULES = ['@ionic/angular/standalone', '@ionic/angular'] as const;

const importFrom = /\b(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g;

/** The all-in-one modules that a source text imports, statically or lazily. */
export function allInOneImports(source: string): string[] {
  return [...source.matchAll(importFrom)].map((match) => match[1]).filter((specifier) => (ALL_IN_ONE_MODULES as readonly string[]).includes(specifier));
}

const isAppSource = (name: string) => name.endsWith('.ts') && !name.endsWith('.spec.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return isAppSource(entry.name) ? [path] : [];
  });
}

/** Every app file (relative to `appDir`) that imports an all-in-one module, with the module. */
export function findAllInOneImports(appDir: string): string[] {
  return sourceFiles(appDir).flatMap((file) => allInOneImports(readFileSync(file, 'utf8')).map((module) => `${relative(appDir, file)} imports ${module}`));
}

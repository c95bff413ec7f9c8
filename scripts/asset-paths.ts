/**
 * Asset paths named in the app's source and whether the build has a file for each: the app's
 * pictures and icons are addressed by text, so a missing file shows only as a broken image.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';

/** A folder of the build's "assets" output and where its files come from. */
export interface AssetRoot {
  /** Path in the build, without a leading slash (e.g. "assets" or "assets/ionicons"). */
  output: string;
  /** Folder on disk that is copied there. */
  input: string;
  /** Name pattern of the copied files; "**\/*" copies the whole folder. */
  glob: string;
}

export interface NamedAsset {
  file: string;
  path: string;
}

const ASSET_PATH = /(?<![\w.-])\/?assets\/[^'"`\s)(,;<>\\]*/g;

/** Every asset path named in one source text, without a leading slash. */
export function assetPathsIn(source: string): string[] {
  return [...source.matchAll(ASSET_PATH)].map((match) => match[0].replace(/^\//, ''));
}

/** The asset folders of the browser build as angular.json lists them. */
export function assetRoots(projectDir: string): AssetRoot[] {
  const config = JSON.parse(readFileSync(join(projectDir, 'angular.json'), 'utf8')) as {
    projects: Record<string, { architect: { build: { options: { assets: unknown[] } } } }>;
  };
  const roots: AssetRoot[] = [];
  for (const project of Object.values(config.projects)) {
    for (const entry of project.architect.build.options.assets) {
      if (typeof entry === 'string') {
        roots.push({ output: entry.replace(/^src\//, ''), input: join(projectDir, entry), glob: '**/*' });
      } else {
        const { glob, input, output } = entry as { glob: string; input: string; output: string };
        roots.push({ output: output.replace(/^\/+|\/+$/g, ''), input: join(projectDir, input), glob });
      }
    }
  }
  return roots;
}

function copiedBy(root: AssetRoot, inner: string): boolean {
  if (root.glob === '**/*') return true;
  const extension = /^\*(\.\w+)$/.exec(root.glob)?.[1];
  if (extension) return !inner.includes('/') && inner.endsWith(extension);
  return inner === root.glob;
}

/**
 * Whether the build has what a path names. A path ending in "/" names a folder; a path cut at a
 * template placeholder ("pic_mno_${status}") names the start of at least one file's name.
 */
export function isInBuild(path: string, roots: AssetRoot[]): boolean {
  const placeholder = path.indexOf('${');
  const isPrefix = placeholder >= 0;
  const named = isPrefix ? path.slice(0, placeholder) : path;
  for (const root of roots) {
    if (named !== root.output && !named.startsWith(root.output + '/')) continue;
    const inner = named.slice(root.output.length + 1);
    const onDisk = join(root.input, inner);
    if (named.endsWith('/') || !inner) {
      if (existsSync(onDisk) && statSync(onDisk).isDirectory()) return true;
      continue;
    }
    if (isPrefix) {
      const folder = dirname(onDisk);
      const start = posix.basename(inner);
      if (existsSync(folder) && readdirSync(folder).some((name) => name.startsWith(start) && copiedBy(root, posix.join(posix.dirname(inner), name)))) {
        return true;
      }
      continue;
    }
    if (existsSync(onDisk) && statSync(onDisk).isFile() && copiedBy(root, inner)) return true;
  }
  return false;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(ts|html|scss|css)$/.test(entry.name) && !/\.spec\.ts$/.test(entry.name)) files.push(path);
  }
  return files;
}

/** Asset paths named by the app's source (specs left out) that the build has no file for. */
export function findMissingAssets(projectDir: string): NamedAsset[] {
  const roots = assetRoots(projectDir);
  const srcDir = join(projectDir, 'src');
  const missing: NamedAsset[] = [];
  for (const file of sourceFiles(join(srcDir, 'app'))) {
    for (const path of assetPathsIn(readFileSync(file, 'utf8'))) {
      if (!isInBuild(path, roots)) missing.push({ file: relative(projectDir, file), path });
    }
  }
  return missing;
}

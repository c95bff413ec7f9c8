// The Content-Security-Policy of each build, carried by the build's index page as a <meta>: the phone
// build has no server that could send it as a header. src/index.html is the store build's page and the
// template of the others, which are written before those builds run:
//   npx tsx scripts/content-policy.ts          writes the pages of the other builds under .build/index/
//   npx tsx scripts/content-policy.ts --write  also rewrites src/index.html (after a host changed)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { environment as development } from '../src/environments/environment.development';
import { environment as local } from '../src/environments/environment.local';
import { environment as production } from '../src/environments/environment';
import type { Environment } from '../src/environments/environment-types';

export interface BuildPolicy {
  /** The index page of the build (angular.json "index"). */
  index: string;
  environment: Environment;
  /** Other origins the build talks to, such as a dev server's live-reload socket. */
  extraConnect?: string[];
}

export const STORE_BUILD = 'production';
export const TEMPLATE = 'src/index.html';

export const BUILD_POLICIES: Record<string, BuildPolicy> = {
  [STORE_BUILD]: { index: TEMPLATE, environment: production },
  development: { index: '.build/index/index.development.html', environment: development },
  local: { index: '.build/index/index.local.html', environment: local },
  // `ng serve` on :4200 reloads through a socket of its own.
  'local-dev': { index: '.build/index/index.local-dev.html', environment: local, extraConnect: ['ws://localhost:4200'] },
};

/** scheme://host[:port] of a URL template; a "{s}" subdomain becomes "*". */
export function originOf(template: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]+)/i.exec(template);
  if (!match) throw new Error(`Not an absolute address: ${template}`);
  return match[1] + match[2].replace(/^[^.]*\{s\}[^.]*(?=\.)/, '*');
}

const unique = (values: string[]): string[] => [...new Set(values)];

export function contentPolicy({ environment, extraConnect = [] }: BuildPolicy): string {
  const platform = unique([environment.platformUrls.production, environment.platformUrls.test].map(originOf));
  const tiles = unique([environment.tiles.street, environment.tiles.aerial].map(originOf));
  const qr = originOf(environment.url_qr);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Ionic (Stencil) and Angular put component styles into <style> elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...platform, ...tiles, qr])],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", ...platform, ...tiles, ...extraConnect])],
    ['media-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const NOTE = "<!-- Inline styles are allowed: Ionic (Stencil) and Angular put component styles into <style> elements at run time. -->";
const META = /( *<!-- Inline styles are allowed[^\n]*-->\n)? *<meta http-equiv="Content-Security-Policy"[^>]*>\n/;

/** The index page with its policy <meta> right after the charset. */
export function withPolicy(page: string, policy: string): string {
  const meta = `  ${NOTE}\n  <meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const bare = page.replace(META, '');
  const charset = /<meta charset="[^"]*">\n/;
  if (!charset.test(bare)) throw new Error('The index page has no <meta charset>');
  return bare.replace(charset, (line) => `${line}${meta}\n`);
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const readPage = (path: string): string => readFileSync(join(root, path), 'utf8');

/** Whether the store build's page (the one kept in the tree) carries the policy its environment gives. */
export function isStorePageCurrent(read: (path: string) => string = readPage): boolean {
  const page = read(TEMPLATE);
  return page === withPolicy(page, contentPolicy(BUILD_POLICIES[STORE_BUILD]));
}

/** Writes the index page of every build but the store build, from the template; gives their paths. */
export function writeBuildPages(base = root, template = readPage(TEMPLATE)): string[] {
  return Object.entries(BUILD_POLICIES)
    .filter(([name]) => name !== STORE_BUILD)
    .map(([, build]) => {
      const path = join(base, build.index);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, withPolicy(template, contentPolicy(build)));
      return path;
    });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--write')) {
    writeFileSync(join(root, TEMPLATE), withPolicy(readPage(TEMPLATE), contentPolicy(BUILD_POLICIES[STORE_BUILD])));
  }
  writeBuildPages();
}

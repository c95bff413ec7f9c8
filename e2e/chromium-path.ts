import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names a Chromium or Chrome goes by on PATH, in the order they are tried. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Where packages put the browser when PATH does not lead to it. Debian's `chromium` is the first. */
export const KNOWN_CHROMIUM_PATHS = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

export type ChromiumSource = 'CHROMIUM_PATH' | 'PATH' | 'known path';

export interface FoundChromium {
  path: string;
  source: ChromiumSource;
}

/** What the search may look at: the environment and a test for an executable file. */
export interface ChromiumProbe {
  env: Readonly<Record<string, string | undefined>>;
  isExecutable(path: string): boolean;
}

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const systemProbe: ChromiumProbe = { env: process.env, isExecutable: isExecutableFile };

/**
 * The Chromium to drive: the CHROMIUM_PATH setting first, then the names on PATH, then the known
 * install paths. Never a downloaded browser. A setting that points nowhere is an error, not a reason
 * to take another browser silently.
 */
export function locateChromium(probe: ChromiumProbe = systemProbe): FoundChromium | undefined {
  const fromSetting = probe.env['CHROMIUM_PATH'];
  if (fromSetting) {
    if (!probe.isExecutable(fromSetting)) {
      throw new Error(`CHROMIUM_PATH points to no executable file: ${fromSetting}`);
    }
    return { path: fromSetting, source: 'CHROMIUM_PATH' };
  }
  const dirs = (probe.env['PATH'] ?? '').split(delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (probe.isExecutable(candidate)) return { path: candidate, source: 'PATH' };
    }
  }
  const known = KNOWN_CHROMIUM_PATHS.find((path) => probe.isExecutable(path));
  return known ? { path: known, source: 'known path' } : undefined;
}

/** The path Playwright launches; `npm test` installs a browser first when the machine has none. */
export function findChromium(probe: ChromiumProbe = systemProbe): string {
  const found = locateChromium(probe);
  if (!found) {
    throw new Error(
      'No Chromium found: run `npm run ensure-chromium` (installs Debian\'s package when run as root), ' +
        'install one yourself (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return found.path;
}

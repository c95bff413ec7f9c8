/**
 * What to do when the machine has no Chromium: install Debian's package when we may, otherwise say
 * exactly which command would. Only Debian's archive is ever used; nothing is downloaded elsewhere.
 */

export interface InstallContext {
  /** Running as root (uid 0). */
  isRoot: boolean;
  /** The fields of /etc/os-release, empty when the file is missing. */
  osRelease: Readonly<Record<string, string>>;
}

export type InstallPlan =
  | { kind: 'install'; commands: string[][] }
  | { kind: 'advise'; message: string };

export const APT_COMMANDS: string[][] = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', '--no-install-recommends', 'chromium'],
];

const SETTING_HINT = 'or set CHROMIUM_PATH to a Chromium or Chrome you already have, then run the tests again.';

/** Parses os-release text (`KEY=value`, values optionally quoted). */
export function parseOsRelease(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (!match) continue;
    fields[match[1]] = match[2].replace(/^(["'])(.*)\1$/, '$2');
  }
  return fields;
}

/** Debian and the systems built on it (Ubuntu names `debian` in ID_LIKE). */
export function isDebianLike(osRelease: Readonly<Record<string, string>>): boolean {
  const ids = [osRelease['ID'] ?? '', ...(osRelease['ID_LIKE'] ?? '').split(/\s+/)];
  return ids.some((id) => id === 'debian' || id === 'ubuntu');
}

export function planChromiumInstall(context: InstallContext): InstallPlan {
  if (!isDebianLike(context.osRelease)) {
    return {
      kind: 'advise',
      message: `No Chromium found. Install Chromium with this system's package manager, ${SETTING_HINT}`,
    };
  }
  if (context.isRoot) return { kind: 'install', commands: APT_COMMANDS };
  const command = 'sudo apt-get update && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium';
  return {
    kind: 'advise',
    message: `No Chromium found. Install Debian's package:\n\n  ${command}\n\n${SETTING_HINT}`,
  };
}

import { frameworkLogoNames, frameworkSymbolNames } from './framework-icon-names';

/** Where the build copies the framework's icon pictures (see the assets of angular.json). */
export const FRAMEWORK_ICONS_PATH = 'assets/ionicons/';

const SYMBOL_STYLES = ['', '-outline', '-sharp'] as const;

const words = (text: string): string[] => text.split(/\s+/).filter(Boolean);

/** Every name of the framework's icon set. */
export function frameworkIconNames(): string[] {
  // Plain loops: this runs in the start-up chain, some 1300 names, and slow phones pay for every spread array.
  const names: string[] = [];
  for (const name of words(frameworkSymbolNames)) for (const style of SYMBOL_STYLES) names.push(name + style);
  for (const name of words(frameworkLogoNames)) names.push('logo-' + name);
  return names;
}

/**
 * The framework's set as name to picture URL: the icon component fetches a picture the first time it shows it,
 * so the start-up bundle carries names instead of some 800 kB of inline pictures.
 */
export function frameworkIcons(): Record<string, string> {
  const table: Record<string, string> = {};
  for (const name of frameworkIconNames()) table[name] = FRAMEWORK_ICONS_PATH + name + '.svg';
  return table;
}

import { frameworkLogoNames, frameworkSymbolNames } from './framework-icon-names';

/** Where the build copies the framework's icon pictures (see the assets of angular.json). */
export const FRAMEWORK_ICONS_PATH = 'assets/ionicons/';

const SYMBOL_STYLES = ['', '-outline', '-sharp'] as const;

const words = (text: string): string[] => text.split(/\s+/).filter(Boolean);

/** Every name of the framework's icon set. */
export function frameworkIconNames(): string[] {
  const symbols = words(frameworkSymbolNames).flatMap((name) => SYMBOL_STYLES.map((style) => name + style));
  const logos = words(frameworkLogoNames).map((name) => 'logo-' + name);
  return [...symbols, ...logos];
}

/**
 * The framework's set as name to picture URL: the icon component fetches a picture the first time it shows it,
 * so the start-up bundle carries names instead of some 800 kB of inline pictures.
 */
export function frameworkIcons(): Record<string, string> {
  return Object.fromEntries(frameworkIconNames().map((name) => [name, FRAMEWORK_ICONS_PATH + name + '.svg']));
}

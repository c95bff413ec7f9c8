import { addIcons } from 'ionicons';
import { iconPath, mainIcons } from './main-icons';

/** The framework's icon registry; it keeps the first picture registered under a name. */
export const iconRegistry = {
  add: (icons: Record<string, string>): void => addIcons(icons),
};

// The registry also files "addCircle" under "add-circle".
const toKebabCase = (name: string): string => name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();

/**
 * Adds the app's picture of each name to the table (a new one when none is given)
 * and registers the whole table with the icon registry.
 */
export function registerIcons(names: readonly string[], table: Record<string, string> = {}): Record<string, string> {
  for (const name of names) table[name] = iconPath(name);
  iconRegistry.add(table);
  return table;
}

/**
 * Registers the app's own icons and the framework's set without the names the app already draws, in one table with
 * ours first, so that ours win and the registry does not warn about doubles.
 */
export function registerMainIcons(frameworkIcons: Record<string, string> = {}): void {
  const table: Record<string, string> = { ...mainIcons };
  const isOurs = (name: string) => Object.prototype.hasOwnProperty.call(mainIcons, name);
  for (const name of Object.keys(frameworkIcons)) {
    if (!isOurs(name) && !isOurs(toKebabCase(name))) table[name] = frameworkIcons[name];
  }
  iconRegistry.add(table);
}

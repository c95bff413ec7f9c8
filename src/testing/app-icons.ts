import { frameworkIcons } from '../app/core/icons/framework-icons';
import { mainIcons } from '../app/core/icons/main-icons';

interface IconRegistryWindow {
  Ionicons?: { map?: Map<string, string> };
}

/**
 * Registers every icon name the app draws under the picture address the start-up chain gives it, so a
 * component spec draws icons as the app does: without it an unknown name warns and resolves a URL against
 * nothing. The same addresses as the app's, so a component that registers its own names again stays quiet.
 */
export function registerAppIcons(): void {
  const win = window as unknown as IconRegistryWindow;
  win.Ionicons ??= {};
  const registry = (win.Ionicons.map ??= new Map<string, string>());
  for (const [name, url] of Object.entries({ ...frameworkIcons(), ...mainIcons })) if (!registry.has(name)) registry.set(name, url);
}

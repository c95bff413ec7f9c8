/** The framework's complete icon set, loaded once at start. */
let loaded: Record<string, string> | null = null;

export async function loadFrameworkIcons(): Promise<Record<string, string>> {
  if (!loaded) {
    // The package's module entry is also imported icon by icon by the pages; loading the whole set through
    // it would put every icon into the first bundle. Its twin CommonJS file is a module of its own: a lazy chunk.
    const module: Record<string, unknown> = { ...(await import('../../../../node_modules/ionicons/icons/index.js')) };
    // Bundlers hand a CommonJS module over as named exports, as its default export, or both.
    const fromDefault = typeof module['default'] === 'object' ? (module['default'] as Record<string, unknown>) : {};
    const icons = { ...fromDefault, ...module };
    loaded = Object.fromEntries(Object.entries(icons).filter(([, data]) => typeof data === 'string')) as Record<string, string>;
  }
  return loaded;
}

/** The set loaded at start; empty before that. */
export function loadedFrameworkIcons(): Record<string, string> {
  return loaded ?? {};
}

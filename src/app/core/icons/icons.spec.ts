import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { FRAMEWORK_ICONS_PATH, frameworkIconNames, frameworkIcons } from './framework-icons';
import { mainIconNames, mainIcons } from './main-icons';
import { iconRegistry, registerIcons, registerMainIcons } from './register-icons';

/**
 * Resolved from the working directory, so the tests have to be started in the project root.
 */
const iconsDir = join(process.cwd(), 'src', 'assets', 'icons');

describe('app icons', () => {
  it('lists 59 distinct names, each mapped to its picture path', () => {
    expect(new Set(mainIconNames).size).toBe(59);
    // Object keys are unique, so this also fails on a repeated name, which the set size above
    // would not show.
    expect(Object.keys(mainIcons)).toEqual([...mainIconNames]);
    for (const name of mainIconNames) expect(mainIcons[name]).toBe(`assets/icons/${name}.svg`);
  });

  it('has a picture file for every name, and no stray files', () => {
    const files = readdirSync(iconsDir).filter((file) => file.endsWith('.svg'));
    // Both sides are sorted because only the membership matters, not the listing order.
    expect(files.sort()).toEqual(mainIconNames.map((name) => name + '.svg').sort());
  });

  it.each(mainIconNames.map((name) => [name]))('%s is a small, script-free SVG the icon component can inline', (name) => {
    const svg = readFileSync(join(iconsDir, name + '.svg'), 'utf8').trim();
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="0 0 24 24"/);
    expect(svg).toMatch(/<\/svg>$/);
    expect(svg).not.toMatch(/<script|\son\w+=|href=/i);
    expect(svg.length).toBeLessThan(1024);
    // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
    // element.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  });
});

describe('icon registration', () => {
  // Behaves like the framework's registry: the first picture of a name stays, a different one is refused.
  let registry: Map<string, string>;
  let refused: string[];

  beforeEach(() => {
    registry = new Map();
    refused = [];
    // The spy takes effect because the register functions call add through the iconRegistry
    // object.
    vi.spyOn(iconRegistry, 'add').mockImplementation((icons) => {
      for (const [name, data] of Object.entries(icons)) {
        // Puts a hyphen before a capital or digit, then lowercases: "ncCamera" becomes
        // "nc-camera".
        const kebab = name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();
        // The set collapses to one key when the name is already in kebab case.
        for (const key of new Set([name, kebab])) {
          if (!registry.has(key)) registry.set(key, data);
          else if (registry.get(key) !== data) refused.push(key);
        }
      }
    });
  });

  it('registerIcons adds our pictures to the given table and registers all of it', () => {
    const table: Record<string, string> = { magnet: 'data:image/svg+xml;utf8,<svg/>' };
    const result = registerIcons(['berry', 'nc-camera'], table);

    expect(result).toBe(table);
    expect(table).toEqual({
      magnet: 'data:image/svg+xml;utf8,<svg/>',
      berry: 'assets/icons/berry.svg',
      'nc-camera': 'assets/icons/nc-camera.svg',
    });
    expect(Object.fromEntries(registry)).toEqual(table);
  });

  it('registerIcons without a table makes a new one', () => {
    expect(registerIcons(['vsl-key'])).toEqual({ 'vsl-key': 'assets/icons/vsl-key.svg' });
  });

  it('registering a name mainIcons holds gives it the same path again', () => {
    registerMainIcons();
    registerIcons(['berry']);
    expect(registry.get('berry')).toBe(mainIcons.berry);
    expect(refused).toEqual([]);
  });

  it('our icons win over framework icons of the same name, and the rest of the set is registered', () => {
    // "ncCamera" is ours only in its kebab form and "vsl-trash" is ours as written, so both are
    // left out; "locateOutline" is not ours and is filed under "locate-outline" too.
    registerMainIcons({ ncCamera: 'framework-camera', 'vsl-trash': 'framework-trash', locateOutline: 'framework-locate' });

    expect(registry.get('nc-camera')).toBe('assets/icons/nc-camera.svg');
    expect(registry.get('vsl-trash')).toBe('assets/icons/vsl-trash.svg');
    expect(registry.get('locate-outline')).toBe('framework-locate');
    // An empty list shows the doubles were dropped before registration, not turned down by the
    // registry.
    expect(refused).toEqual([]);
  });
});

describe('framework icon set', () => {
  const packageSvgDir = join(process.cwd(), 'node_modules', 'ionicons', 'dist', 'ionicons', 'svg');
  // A function, so the global map is looked up at the time of the call, after registration has
  // run.
  const registered = (): Map<string, string> => (window as any).Ionicons.map;

  // The map is shared by the whole window and keeps the first picture of a name, so entries from
  // an earlier test would hide what this one registers.
  beforeEach(() => (window as any).Ionicons?.map?.clear());

  it('names exactly the pictures of the icon package', () => {
    const files = readdirSync(packageSvgDir)
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.slice(0, -'.svg'.length));
    expect(frameworkIconNames().sort()).toEqual(files.sort());
  });

  it('the build copies those pictures to where the names point', () => {
    const angular = JSON.parse(readFileSync(join(process.cwd(), 'angular.json'), 'utf8'));
    const assets: Array<string | { glob: string; input: string; output: string }> =
      angular.projects.app.architect.build.options.assets;
    const copy = assets.find((asset) => typeof asset === 'object' && asset.input.replace(/\/$/, '') === 'node_modules/ionicons/dist/ionicons/svg');
    expect(copy).toMatchObject({ glob: '*.svg' });
    // Slashes at both ends are trimmed and one is added back, so "/assets/ionicons/" and
    // "assets/ionicons" both compare as "assets/ionicons/".
    expect(FRAMEWORK_ICONS_PATH).toBe(`${(copy as { output: string }).output.replace(/^\/|\/$/g, '')}/`);
  });

  it('registered at start: our icons keep our pictures, framework names point at their asset files', () => {
    registerMainIcons(frameworkIcons());

    const map = registered();
    expect(map.get('nc-camera')).toBe('assets/icons/nc-camera.svg');
    expect(map.get('berry')).toBe('assets/icons/berry.svg');
    expect(map.get('chevron-forward-outline')).toBe('assets/ionicons/chevron-forward-outline.svg');
    expect(map.get('close')).toBe('assets/ionicons/close.svg');
    expect(map.get('logo-google')).toBe('assets/ionicons/logo-google.svg');
    // This also requires that no framework name is one of ours, as such a name would point into
    // assets/icons/.
    const elsewhere = frameworkIconNames().filter((name) => map.get(name) !== `assets/ionicons/${name}.svg`);
    expect(elsewhere).toEqual([]);
    expect([...map.values()].filter((picture) => !picture.startsWith('assets/'))).toEqual([]);
  });
});

/*
 * Checks which tile layers come out of a configuration, and with which zooms, order and sources.
 * The default configuration serves as the full example, while small hand-made sources isolate one
 * fallback at a time. No map is created: the specs are plain data and are compared as such.
 */
import type { MapCfg, TileSource } from '../core/state/map-config';
import { mapCfg as defaultMapCfg } from '../core/state/map-config';
import { TileLayerSpec, buildTileLayerSpecs, tileSetCodes } from './tile-layers';

/**
 * A complete source, so a test that overrides one field knows nothing else falls back to a
 * default.
 */
const source = (over: Partial<TileSource> = {}): TileSource => ({
  url: 'https://t.example/{z}/{x}/{y}.png',
  attribution: 'A',
  minZoom: 3,
  maxZoom: 17,
  supZoom: 15,
  name: 'n',
  latLng: ['1', '2'],
  ...over,
});

/** code → [native min, native max, shown min, shown max, zIndex] */
const zooms = (specs: TileLayerSpec[]) =>
  Object.fromEntries(
    specs.map((s) => [s.code, [s.options.minNativeZoom, s.options.maxNativeZoom, s.options.minZoom, s.options.maxZoom, s.options.zIndex]]),
  );

describe('buildTileLayerSpecs', () => {
  it('builds the seven layers of the default configuration with their native and shown zooms', () => {
    // A support layer takes one native zoom and starts one above it: `scheme_support` loads zoom
    // 16 and shows from 17, scaled up. Its zIndex 7 keeps it under the main layer's 9, and
    // `aerial_safe` lies lowest at 5. The two offline layers split at 15 and 16, so they never
    // show together.
    expect(zooms(buildTileLayerSpecs(defaultMapCfg))).toEqual({
      scheme: [2, 18, 0, 22, 9],
      scheme_support: [16, 16, 17, 22, 7],
      aerial: [0, 21, 0, 22, 9],
      aerial_support: [18, 18, 19, 22, 7],
      aerial_safe: [11, 11, 12, 22, 5],
      offline_support: [7, 11, 7, 15, 7],
      offline: [16, 16, 16, 22, 9],
    });
  });

  it('gives only the main layers the error picture, and server layers their sources', () => {
    const specs = buildTileLayerSpecs(defaultMapCfg);
    const withError = specs.filter((s) => s.options.errorTileUrl).map((s) => s.code);
    expect(withError).toEqual(['scheme', 'aerial']);
    for (const s of specs) {
      if (s.code.startsWith('scheme')) expect(s.url).toBe(defaultMapCfg.scheme.url);
      if (s.code.startsWith('aerial')) expect(s.url).toBe(defaultMapCfg.aerial.url);
      if (s.code.startsWith('offline')) expect(s.kind).toBe('offline');
    }
  });

  // The default depends on the code: an empty list for scheme, "abc" for aerial. The last row
  // reads `aerial_safe` to show that secondary layers share the main layer's subdomains.
  it.each([
    ['scheme without subdomains', { scheme: source() }, 'scheme', []],
    ['aerial without subdomains', { aerial: source() }, 'aerial', 'abc'],
    ['aerial with its own', { aerial: source({ subdomains: ['0', '1'] }) }, 'aerial_safe', ['0', '1']],
  ])('subdomains: %s', (_name, cfg, code, expected) => {
    const spec = buildTileLayerSpecs(cfg as Partial<MapCfg>).find((s) => s.code === code)!;
    expect(spec.options.subdomains).toEqual(expected);
  });

  it('falls back to attribution "SK" and native zooms 0 to 18 when the source leaves them out', () => {
    // The cast is needed because `TileSource` requires the fields left out here.
    const bare = { url: 'u', name: 'n' } as unknown as TileSource;
    const [main, ...rest] = buildTileLayerSpecs({ scheme: bare });
    expect(main.options).toMatchObject({ attribution: 'SK', minNativeZoom: 0, maxNativeZoom: 18 });
    // no supZoom: no support layer
    expect(rest.map((s) => s.code)).toEqual(['offline_support', 'offline']);
  });

  it('builds no aerial layers without an aerial source', () => {
    const codes = buildTileLayerSpecs({ scheme: source() }).map((s) => s.code);
    expect(codes).toEqual(['scheme', 'scheme_support', 'offline_support', 'offline']);
  });

  it('builds only the offline layers for a map started offline, whatever the configuration', () => {
    // The full default configuration is passed on purpose, to show that the start mode outweighs
    // it.
    const codes = buildTileLayerSpecs(defaultMapCfg, 'offline').map((s) => s.code);
    expect(codes).toEqual(['offline_support', 'offline']);
  });

  it('adds a set with its safe and support layers beneath the main layer', () => {
    // Codes are composed from the name alone, in the order of adding, whether or not each layer
    // was built.
    expect(tileSetCodes('aerial')).toEqual(['aerial_safe', 'aerial_support', 'aerial']);
  });
});

/*
 * Checks CfgService with the real state and preference services, an in-memory credential store and
 * replaceable device ports. Most tests write raw preference text as an earlier run would have left
 * it, build the services with setUp, call one restore or set method, and compare AppState with
 * what localStorage and the vault then hold. Together they fix the rules for language,
 * credentials, platform URL, server configuration, map settings, UI layer and conductor address.
 * localStorage is emptied before each test and outlives the services within one, which is how a
 * restart is imitated.
 */
import { TestBed } from '@angular/core/testing';
import { appDefaults } from '../state/app-defaults';
import { AppState } from '../state/app-state.service';
import { mapCfg } from '../state/map-config';
import { AsyncSignals } from '../store/async-signals.service';
import { CfgService } from './cfg.service';
import { DEVICE_LANGUAGE, RUNTIME_PLATFORM } from './device-ports';
import { InMemoryCredentialPort } from './in-memory-credential-port';
import { credentialKeys, keptPrefKeys, prefKeyTable } from './pref-keys';
import { runRestoreChain } from './restore-chain';
import { SECURE_CREDENTIAL_PORT } from './secure-credential-port';
import { ServerConfig } from './server-config';

// The web preferences keep their keys in localStorage under this prefix.
const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Writes the text as it is, past CfgService and its conversions, so broken JSON and empty values
 * can be seeded too.
 */
const putRaw = (key: string, text: string) => localStorage.setItem(`CapacitorStorage.${key}`, text);

/**
 * What the device reports to the app: the platform, the language from the device service and the
 * language of the web view.
 */
interface SetUpOptions {
  platform?: string;
  deviceLanguage?: string | null;
  webViewLanguage?: string;
}

/**
 * Builds a new set of services with an empty vault. Preferences are not touched, so what putRaw
 * wrote before the call is still there to be restored.
 */
function setUp({ platform = 'android', deviceLanguage = null, webViewLanguage = 'ru-RU' }: SetUpOptions = {}) {
  // Mocked even by default, so that results do not depend on the language of the machine that runs
  // the tests.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(webViewLanguage);
  const vault = new InMemoryCredentialPort();
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_CREDENTIAL_PORT, useValue: vault },
      { provide: RUNTIME_PLATFORM, useValue: platform },
      { provide: DEVICE_LANGUAGE, useValue: async () => deviceLanguage },
    ],
  });
  const app = TestBed.inject(AppState);
  const cfg = TestBed.inject(CfgService);
  // The spy lets the real signal through and records which names were announced.
  const did = vi.spyOn(TestBed.inject(AsyncSignals), 'did');
  return { app, cfg, vault, did };
}

/**
 * Runs the chain with its default steps, for tests where the order between the restore methods
 * matters.
 */
const startUp = (cfg: CfgService) => runRestoreChain(cfg);

/**
 * Fields that must be null, not undefined, when nobody has signed in.
 */
const signInFields = ['uuid', 'token', 'toker', 'uid', 'token_pf', 'toker_pf', 'uid_pf', 'upid_pf', 'ubid_pf', 'ucid_pf'];

/**
 * A tile set complete enough to be accepted; the tests for broken maps take the url away or
 * replace the whole record.
 */
const tileSet = (url: string) => ({ url, minZoom: 1, maxZoom: 19, supZoom: 17, name: 'srv' });

describe('CfgService', () => {
  beforeEach(() => localStorage.clear());

  describe('first start', () => {
    // German is not among the languages shown, so the tag 'de-DE' ends as English, while
    // isLangAuto still records that the user did not choose it.
    it('with empty preferences and a German web view fills the state from defaults', async () => {
      const { app, cfg } = setUp({ webViewLanguage: 'de-DE' });
      await startUp(cfg);

      expect(app.lang).toBe('en');
      expect(app.isLangAuto).toBe(true);
      expect(app.uiLayerCode).toBe('common');
      for (const key of signInFields) expect(app[key]).toBeNull();
      // Without a stored "mapPos" the centre stays undefined, unlike the sign-in fields above.
      expect(app.lastMapCenter).toBeUndefined();
      expect(app.devInfoRegimen).toBe('dev');
      expect(app.imi_geo).toBe(false);
      expect(app.url_pf).toBe(appDefaults.url_pf);
      expect(app.mapCfg).toEqual(mapCfg);
      expect(app.osCode).toBe('md');
      expect(app.backBtnText).toBe('');
      expect(app.userAuth).toBeNull();
      // The automatic choice is not remembered.
      expect(raw('lng')).toBeNull();
    });

    // Calls the device step alone; the style and the button text do not need the rest of the
    // chain.
    it('on iOS sets the iOS style and back-button text', async () => {
      const { app, cfg } = setUp({ platform: 'ios' });
      await cfg.processDeviceConfig();
      expect(app.osCode).toBe('ios');
      expect(app.backBtnText).toBe('Назад');
    });
  });

  describe('set_lng', () => {
    // "tag" is the web view language and "kept" is the text left under "lng". The order is: given
    // code, stored code, web view tag, device code, Russian. A given 'fr' is stored as 'fr'
    // although 'en' is shown; 'auto' with the tag 'es-MX' removes the stored 'en' and gives 'es'.
    it.each([
      { name: 'stored code wins over the device', stored: 'es', code: undefined, tag: 'de-DE', lang: 'es', auto: false, kept: 'es' },
      { name: 'web view tag, region cut', stored: null, code: undefined, tag: 'ru-RU', lang: 'ru', auto: true, kept: null },
      { name: 'no web view tag: device code', stored: null, code: undefined, tag: '', device: 'es', lang: 'es', auto: true, kept: null },
      { name: 'nothing anywhere: Russian', stored: null, code: undefined, tag: '', device: null, lang: 'ru', auto: true, kept: null },
      { name: 'given code is stored', stored: 'ru', code: 'en', tag: 'ru-RU', lang: 'en', auto: false, kept: 'en' },
      { name: 'unknown given code shows English', stored: null, code: 'fr', tag: 'ru-RU', lang: 'en', auto: false, kept: 'fr' },
      { name: '"auto" forgets the stored code', stored: 'en', code: 'auto', tag: 'es-MX', lang: 'es', auto: true, kept: null },
    ])('$name', async ({ stored, code, tag, device, lang, auto, kept }) => {
      if (stored) putRaw('lng', stored);
      // Rows without a device value get null, as if the device had no answer.
      const { app, cfg } = setUp({ webViewLanguage: tag, deviceLanguage: device ?? null });
      await cfg.set_lng(code);
      expect(app.lang).toBe(lang);
      expect(app.isLangAuto).toBe(auto);
      expect(raw('lng')).toBe(kept);
    });

    // Configured by hand because setUp offers a device port that resolves, and this one has to
    // reject.
    it('a failing device service is logged and falls back to Russian', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // An empty web view tag forces the service to ask the device; with a tag present the failing
      // port would not matter.
      vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
      TestBed.configureTestingModule({
        providers: [
          { provide: SECURE_CREDENTIAL_PORT, useValue: new InMemoryCredentialPort() },
          { provide: DEVICE_LANGUAGE, useValue: () => Promise.reject(new Error('no device')) },
        ],
      });
      const app = TestBed.inject(AppState);
      await TestBed.inject(CfgService).set_lng();
      expect(app.lang).toBe('ru');
      expect(warn).toHaveBeenCalledWith('[!] Lng:', expect.any(Error));
    });
  });

  describe('setAndStore', () => {
    // Falsy values remove the key instead of storing '0' or 'false'. In objects, members whose
    // names start with $ are left out at any depth: { a: 1, $run: 2, list: [{ $x: 1, y: 2 }] }
    // becomes {"a":1,"list":[{"y":2}]}.
    it.each([
      { value: 'abc', stored: 'abc' },
      { value: 123, stored: '123' },
      { value: { a: 1, $run: 2, list: [{ $x: 1, y: 2 }] }, stored: '{"a":1,"list":[{"y":2}]}' },
      { value: '', stored: null },
      { value: 0, stored: null },
      { value: false, stored: null },
      { value: null, stored: null },
    ])('stores $value as $stored and sets the field at once', async ({ value, stored }) => {
      // An older value is in place first, so a null afterwards proves removal and not merely that
      // nothing was written.
      putRaw('ucid_pf', 'old');
      const { app, cfg } = setUp();
      const done = cfg.setAndStore('ucid_pf', value);
      // Checked before the promise is awaited: callers may read the field right after the call.
      // toBe also shows that the state gets the very same object, $ members included.
      expect(app.ucid_pf).toBe(value);
      await done;
      expect(raw('ucid_pf')).toBe(stored);
    });

    // The number 123 is held as a number until the restart and as the text '123' after it, so code
    // that compares these ids has to cope with both types.
    it('a stored platform id comes back as its decimal text', async () => {
      const { app, cfg } = setUp();
      await cfg.setAndStore('ucid_pf', 123);
      await cfg.restoreToken();
      expect(app.ucid_pf).toBe('123');
    });

    // Runs for each key in credentialKeys, so a credential added to that list is covered without a
    // new test.
    it.each(credentialKeys)('keeps the credential %s in the secure store only', async (key) => {
      const { app, cfg, vault } = setUp();
      await cfg.setAndStore(key, 'secret-jwt');
      expect(app[key]).toBe('secret-jwt');
      expect(vault.items.get(key)).toBe('secret-jwt');
      expect(raw(key)).toBeNull();
      // Looks through the whole of localStorage, so a copy written under some other key would be
      // found as well.
      expect(JSON.stringify(localStorage)).not.toContain('secret-jwt');

      // An empty credential is removed from the vault, not stored as an empty text.
      await cfg.setAndStore(key, '');
      expect(vault.items.has(key)).toBe(false);
    });

    it('setAndStore_flag keeps "T" for true and removes the key for false', async () => {
      const { app, cfg } = setUp();
      await cfg.setAndStore_flag('isGuidesMinimized', true);
      // The stored text is polled for, so the test does not depend on the write having ended when
      // setAndStore_flag resolves.
      await vi.waitFor(() => expect(raw('isGuidesMinimized')).toBe('T'));
      await cfg.setAndStore_flag('isGuidesMinimized', false);
      expect(app.isGuidesMinimized).toBe(false);
      await vi.waitFor(() => expect(raw('isGuidesMinimized')).toBeNull());
    });

    // The welcome flag is set by the token itself; no separate call is needed.
    it('set_token marks the user as welcomed and stores the token securely', async () => {
      const { app, cfg, vault } = setUp();
      await cfg.set_token('t1');
      expect(app.wasWelocomed).toBe(true);
      expect(vault.items.get('token')).toBe('t1');
    });
  });

  describe('restoreToken', () => {
    // Moving means that the vault has the value and the plain key is gone. "src_token_pf" is moved
    // as well, while "uid_pf" is not a credential and stays among the preferences.
    it('moves credentials found among the plain preferences into the secure store', async () => {
      putRaw('token_pf', 'plain-jwt');
      putRaw('src_token_pf', 'plain-src');
      putRaw('uid_pf', '42');
      const { app, cfg, vault } = setUp();
      await cfg.restoreToken();

      expect(app.token_pf).toBe('plain-jwt');
      expect(app.uid_pf).toBe('42');
      expect(vault.items.get('token_pf')).toBe('plain-jwt');
      expect(vault.items.get('src_token_pf')).toBe('plain-src');
      expect(raw('token_pf')).toBeNull();
      expect(raw('src_token_pf')).toBeNull();
      expect(raw('uid_pf')).toBe('42');
    });

    it('keeps the secure value when a stale plain copy exists, and drops the copy', async () => {
      putRaw('token', 'stale');
      const { app, cfg, vault } = setUp();
      // Put directly into the items, so the vault already holds a value when restoreToken meets
      // the plain copy.
      vault.items.set('token', 'fresh');
      await cfg.restoreToken();
      expect(app.token).toBe('fresh');
      expect(vault.items.get('token')).toBe('fresh');
      expect(raw('token')).toBeNull();
    });

    // The second row makes the clean-up fail too: an undecryptable entry must not stop the start
    // of the app even when it cannot be removed.
    it.each([
      { removal: 'works', removeFails: false },
      { removal: 'fails too', removeFails: true },
    ])('a credential the secure store cannot decrypt counts as absent and is removed (removal $removal)', async ({ removeFails }) => {
      const { app, cfg, vault } = setUp();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vault.items.set('token_pf', 'jwt-from-backup');
      vault.items.set('token', 'general-1');
      // Keeps the working read, so that "token" still comes back while "token_pf" is refused.
      const read = vault.get.bind(vault);
      // The error text contains the credential on purpose: the last check of this test can then
      // show that the error itself is not logged, just the key.
      vi.spyOn(vault, 'get').mockImplementation((key) =>
        key === 'token_pf' ? Promise.reject(new Error('cannot decrypt jwt-from-backup')) : read(key),
      );
      const remove = vi.spyOn(vault, 'remove');
      if (removeFails) remove.mockRejectedValue(new Error('keystore'));

      await expect(cfg.restoreToken()).resolves.toBeUndefined();

      expect(app.token_pf).toBeNull();
      // One unreadable credential must not cost the others.
      expect(app.token).toBe('general-1');
      expect(remove).toHaveBeenCalledWith('token_pf');
      expect(warn).toHaveBeenCalledWith(expect.any(String), 'token_pf');
      // Joins the arguments of all warnings, so the secret would be found in whichever position it
      // was passed.
      expect(warn.mock.calls.flat().map(String).join(' ')).not.toContain('jwt-from-backup');
    });

    // The plain copy may be deleted only after the vault has accepted the value; in the other
    // order a locked keystore would lose the user's token. Here, unlike with a failed read, the
    // error reaches the caller.
    it('keeps the plain copy when the secure store refuses it, and fails the step', async () => {
      putRaw('token_pf', 'plain-jwt');
      const { cfg, vault } = setUp();
      vi.spyOn(vault, 'set').mockRejectedValue(new Error('keystore locked'));
      await expect(cfg.restoreToken()).rejects.toThrow('keystore locked');
      expect(raw('token_pf')).toBe('plain-jwt');
    });
  });

  describe('platform URL precedence', () => {
    const serverUrl = 'https://srv.example';
    const manualUrl = 'https://manual.example';

    // The manual URL needs both its flag and a text that is not empty. Failing that, the URL of
    // the server configuration applies, and without one the build default.
    it.each([
      { name: 'build default', cfgUrl: null, flag: false, manual: null, expected: appDefaults.url_pf },
      { name: 'server configuration', cfgUrl: serverUrl, flag: false, manual: null, expected: serverUrl },
      { name: 'manual URL without its flag', cfgUrl: serverUrl, flag: false, manual: manualUrl, expected: serverUrl },
      { name: 'manual URL with its flag', cfgUrl: serverUrl, flag: true, manual: manualUrl, expected: manualUrl },
      { name: 'flag with an empty manual URL', cfgUrl: serverUrl, flag: true, manual: '', expected: serverUrl },
      { name: 'manual URL over the build default', cfgUrl: null, flag: true, manual: manualUrl, expected: manualUrl },
    ])('at start: $name', async ({ cfgUrl, flag, manual, expected }) => {
      if (cfgUrl) putRaw('cfg', JSON.stringify({ url_pf: cfgUrl }));
      if (flag) putRaw('isManual_url_pf', 'T');
      // Tested against null and not for truth, so the row with an empty manual URL really stores
      // an empty text.
      if (manual !== null) putRaw('_url_pf', manual);
      const { app, cfg } = setUp();
      await startUp(cfg);
      expect(app.url_pf).toBe(expected);
    });

    // The same order has to hold when a configuration arrives while the app is running, not just
    // at start.
    it.each([
      { name: 'the manual URL wins', manual: manualUrl, expected: manualUrl },
      { name: 'an empty manual URL leaves the server URL', manual: '', expected: serverUrl },
    ])('a new server configuration with the manual flag set: $name', async ({ manual, expected }) => {
      putRaw('isManual_url_pf', 'T');
      putRaw('_url_pf', manual);
      const { app, cfg, did } = setUp();
      // Start-up brings the flag and the manual URL into the state, where the new configuration
      // has to respect them.
      await startUp(cfg);
      await cfg.setAndStore_config({ url_pf: serverUrl });
      expect(app.url_pf).toBe(expected);
      // What is stored is the server's own URL, even while the manual one is in force; with the
      // flag gone, the next start can fall back to it.
      expect(JSON.parse(raw('cfg') ?? 'null')).toEqual({ url_pf: serverUrl });
      expect(did).toHaveBeenCalledWith('env_auth');
    });
  });

  describe('set_config', () => {
    it('applies the members that are given and skips empty ones', async () => {
      const { app, cfg, did } = setUp();
      app.versionRef = '2';
      // Stands for a feature of an earlier list: a new "fns" has to clear flags that it no longer
      // names, here to null.
      app.patch('hasFn_old', true);
      // Set beforehand to show that the empty url_esia in the configuration does not overwrite it.
      app.patch('url_esia', 'https://esia.keep');
      cfg.set_config({
        vBE: 0.5,
        vFE: 3,
        url_esia: '',
        url_qr: 'https://qr.example',
        fns: ['reports', 'map'],
        fns_srv: ['sync'],
        demandTerms: { photos: 2 },
      });
      expect(app.isOddSrv).toBe(true);
      // versionRef is '2' and the configuration brings 3 for vFE, which sets this flag.
      expect(app.isOddVersion).toBe(true);
      expect(app.url_esia).toBe('https://esia.keep');
      expect(app.url_qr).toBe('https://qr.example');
      expect(app['hasFn_old']).toBeNull();
      expect(app['hasFn_reports']).toBe(true);
      expect(app['hasFn_map']).toBe(true);
      expect(app['srvFn_sync']).toBe(true);
      expect(app.demandTerms).toEqual({ photos: 2 });
      // set_config gives the test nothing to await, so the stored list is polled for; the state
      // flags above are already set when it returns.
      await vi.waitFor(() => expect(raw('fns')).toBe('["reports","map"]'));
      expect(did).toHaveBeenCalledWith('fns');
    });

    // The values of "base" fill in what a tile set does not have. The scheme has no attribution
    // and takes 'Base attr', the aerial set keeps 'Own attr', and both take latLng.
    it('merges base under scheme and aerial', () => {
      const { app, cfg } = setUp();
      const map = {
        base: { attribution: 'Base attr', latLng: ['1', '2'] },
        scheme: tileSet('https://s/{z}/{x}/{y}.png'),
        aerial: { ...tileSet('https://{s}.a/{z}/{x}/{y}'), attribution: 'Own attr', subdomains: ['a'] },
        crs: 'EPSG3395',
      };
      // The map travels as JSON text inside the configuration, so it is parsed separately and can
      // fail on its own.
      cfg.set_config({ map: JSON.stringify(map) });
      expect(app.mapCfg.scheme).toEqual({ ...map.scheme, attribution: 'Base attr', latLng: ['1', '2'] });
      expect(app.mapCfg.aerial.attribution).toBe('Own attr');
      expect(app.mapCfg.aerial.latLng).toEqual(['1', '2']);
      expect(app.mapCfg.crs).toBe('EPSG3395');
    });

    // In the last row the scheme is valid and just the aerial set has no url, yet the whole map is
    // refused: a map is taken completely or not at all.
    it.each([
      { name: 'not JSON', map: '{scheme:' },
      { name: 'JSON null', map: 'null' },
      { name: 'a list', map: '[1,2]' },
      { name: 'scheme not a record', map: JSON.stringify({ scheme: 5, aerial: tileSet('https://a') }) },
      { name: 'a tile set without url', map: JSON.stringify({ base: {}, scheme: tileSet('https://s'), aerial: {} }) },
    ])('a broken map ($name) keeps the map and applies the rest', ({ map }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { app, cfg } = setUp();
      const before = app.mapCfg;
      cfg.set_config({ map, url_esia: 'https://esia.example', demandTerms: 'yes' } as ServerConfig);
      // Compares by reference: the map must be the very same object, with no part of the broken
      // one merged into it.
      expect(app.mapCfg).toBe(before);
      expect(app.url_esia).toBe('https://esia.example');
      expect(app.demandTerms).toBe('yes');
      expect(warn).toHaveBeenCalledWith('[!] Некорректная конфигурация картографии', expect.anything());
    });

    // The broken text must neither reject the restore nor touch the URL, which stays at the build
    // default.
    it('a stored "cfg" that is not JSON applies nothing at start', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      putRaw('cfg', '{"url_pf":');
      const { app, cfg } = setUp();
      await cfg.restoreCfg();
      expect(app.url_pf).toBe(appDefaults.url_pf);
    });
  });

  describe('restoreSettings', () => {
    // Both coordinates must be present and different from zero. So '[0,37.5]' gives no centre,
    // although zero is a possible latitude, and unreadable text is dropped without failing the
    // step.
    it.each([
      { name: 'a full centre', mapPos: '[55.816960,37.520100]', centre: [55.81696, 37.5201] },
      { name: 'zero latitude', mapPos: '[0,37.5]', centre: undefined },
      { name: 'zero longitude', mapPos: '[55.8,0]', centre: undefined },
      { name: 'one coordinate', mapPos: '[55.8]', centre: undefined },
      { name: 'not JSON', mapPos: '[55.8,', centre: undefined },
    ])('"mapPos" with $name', async ({ mapPos, centre }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      putRaw('mapPos', mapPos);
      const { app, cfg } = setUp();
      await cfg.restoreSettings();
      expect(app.lastMapCenter).toEqual(centre);
    });

    // "apiIsOff" is stored as 'T' in both rows; without test mode it must come back as false, so a
    // leftover flag has no effect.
    it.each([
      { apiIsTst: true, apiIsOff: true },
      { apiIsTst: false, apiIsOff: false },
    ])('restores apiIsOff only in test mode (apiIsTst $apiIsTst)', async ({ apiIsTst, apiIsOff }) => {
      if (apiIsTst) putRaw('apiIsTst', 'T');
      putRaw('apiIsOff', 'T');
      // This key holds 'yes' and not the 'T' of the flags around it, and still has to read as
      // true.
      putRaw('imi_geo', 'yes');
      putRaw('devInfoRegimen', 'prod');
      const { app, cfg } = setUp();
      await cfg.restoreSettings();
      expect(app.apiIsOff).toBe(apiIsOff);
      expect(app.imi_geo).toBe(true);
      expect(app.devInfoRegimen).toBe('prod');
    });
  });

  describe('UI layer', () => {
    // The first rows are texts such as 'null' or '0', which are truthy as strings; they must be
    // treated like an empty role and not taken for the name of a layer.
    it.each([
      { stored: 'null', layer: 'common' },
      { stored: 'false', layer: 'common' },
      { stored: '0', layer: 'common' },
      { stored: 'undefined', layer: 'common' },
      { stored: '', layer: 'common' },
      { stored: 'reporting', layer: 'reporting' },
    ])('a stored role "$stored" gives the layer $layer', async ({ stored, layer }) => {
      putRaw('role', stored);
      const { app, cfg } = setUp();
      await cfg.restoreRole();
      expect(app.uiLayerCode).toBe(layer);
    });

    it('setUILayer stores the code', async () => {
      const { app, cfg } = setUp();
      await cfg.setUILayer('reporting');
      expect(app.uiLayerCode).toBe('reporting');
      expect(raw('role')).toBe('reporting');
    });
  });

  describe('set_entrypoint', () => {
    it.each([
      { value: 'ws://10.0.0.5', endpoint: 'ws://10.0.0.5:48654' },
      { value: 'wss://gate.example', endpoint: 'wss://gate.example:48654' },
      { value: 'ws://10.0.0.5:9000', endpoint: 'ws://10.0.0.5:9000' },
      { value: 'wss://gate.example:443/wapi/conductor', endpoint: 'wss://gate.example:443/wapi/conductor' },
      { value: 'wss://gate.example/wapi/conductor', endpoint: 'wss://gate.example:48654/wapi/conductor' },
      { value: 'ws://[::1]', endpoint: 'ws://[::1]:48654' },
      { value: 'ws://[::1]:7000', endpoint: 'ws://[::1]:7000' },
      { value: 'local', endpoint: 'ws://localhost:48654' },
    ])('$value becomes $endpoint, stored and restored', async ({ value, endpoint }) => {
      const { app, cfg } = setUp();
      await cfg.set_entrypoint(value);
      expect(app.url_conductor).toBe(endpoint);
      expect(raw('entrypoint')).toBe(endpoint);

      // Imitates a restart: services and state are built anew while localStorage keeps the
      // endpoint. Restoring must give the same address, with no second port added.
      TestBed.resetTestingModule();
      const restarted = setUp();
      await restarted.cfg.processDeviceConfig();
      expect(restarted.app.url_conductor).toBe(endpoint);
    });

    it.each(['prod', 'dev'])('the keyword %s selects a secure conductor socket', async (keyword) => {
      const { app, cfg } = setUp();
      await cfg.set_entrypoint(keyword);
      // The host is left open here; what matters is wss, no port check, and a path that ends at
      // /wapi/conductor.
      expect(app.url_conductor).toMatch(/^wss:\/\/[^/]+\/wapi\/conductor$/);
    });

    // An unknown word is neither a keyword nor a socket address, so both the state and the stored
    // entry have to stay as they were.
    it('ignores any other value', async () => {
      const { app, cfg } = setUp();
      app.url_conductor = 'wss://before';
      await cfg.set_entrypoint('staging');
      expect(app.url_conductor).toBe('wss://before');
      expect(raw('entrypoint')).toBeNull();
    });
  });

  describe('dropAccess', () => {
    it('removes the sign-in keys everywhere, resets the state and keeps the role and the configuration', async () => {
      const serverUrl = 'https://srv.example';
      putRaw('cfg', JSON.stringify({ url_pf: serverUrl }));
      putRaw('role', 'reporting');
      putRaw('uuid', 'device-1');
      // A plain copy of a credential from before the start; neither store may still hold it at the
      // end.
      putRaw('token', 'leftover-plain-copy');
      const { app, cfg, vault, did } = setUp();
      await startUp(cfg);
      // Credentials and ids are set through setAndStore, so each one lands in its own kind of
      // store and dropAccess has to clear both kinds.
      for (const key of ['src_token_pf', 'token_pf', 'toker_pf', 'toker']) await cfg.setAndStore(key, `${key}-value`);
      for (const key of ['uid_pf', 'upid_pf', 'ucid_pf', 'uid']) await cfg.setAndStore(key, 7);
      app.patch('ent_pf_user-area', [{ id: 1 }]);
      // Names the state fields that hold data loaded for a layer. dropAccess has to empty the
      // listed field, or the next user would see the area of the previous one.
      app.storyStores = { reporting: ['ent_pf_user-area'] };

      await cfg.dropAccess();

      for (const key of ['src_token_pf', 'token_pf', 'token', 'toker_pf', 'toker', 'upid_pf', 'ucid_pf', 'uid_pf', 'uid']) {
        expect(app[key]).toBeNull();
        expect(raw(key)).toBeNull();
      }
      expect(vault.items.size).toBe(0);
      expect(app['ent_pf_user-area']).toBeNull();
      // The layer is reset in the state while the stored role stays, so the two differ on purpose
      // after this call.
      expect(app.uiLayerCode).toBe('common');
      expect(raw('role')).toBe('reporting');
      expect(raw('uuid')).toBe('device-1');
      expect(did).toHaveBeenCalledWith('env_auth');
      // A repeated drop after the wipe must not fall back to the build's default platform.
      expect(app.url_pf).toBe(serverUrl);
    });
  });

  describe('key table', () => {
    // The lists and the table are kept apart, so a key added to one of them can be forgotten in
    // the other.
    it('lists every credential and every kept key', () => {
      const listed = new Map(prefKeyTable.map((entry) => [entry.key, entry]));
      for (const key of credentialKeys) expect(listed.get(key)?.isCredential).toBe(true);
      for (const key of keptPrefKeys) expect(listed.get(key)?.isKept).toBe(true);
      // The reverse check: with every kept key already found, an equal count means that the table
      // marks no further key as kept.
      expect(prefKeyTable.filter((entry) => entry.isKept)).toHaveLength(keptPrefKeys.length);
    });
  });
});
